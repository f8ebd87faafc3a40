import { type UserRecord } from '../storage/types';

/**
 * What the store's thunks and listeners call. The entry hands in the process's services (the
 * listener's `extra`, the thunks' extra argument); a test hands in its own. Core declares only
 * what it calls, so it never imports the services themselves.
 */
export interface StoreServices {
  RequestService: {
    SetAccessToken(token: string | null): void;
    UpdateReferral(earningId: number): Promise<unknown>;
  };
  GlobalService: { SetActiveAds(active: boolean): void };
  InAppService: { StartReview(): Promise<void> };
  IntercomService: {
    RegisterIdentifiedUser(user: UserRecord): void;
    RegisterUnidentifiedUser(): void;
  };
}
