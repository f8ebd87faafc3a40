import { type UserRecord } from '../storage/types';

/** The fields of the account service's sign-in result that the sign-in actions read. */
export interface SignInAnswer {
  access_token: string;
  first_name?: string;
  user_id?: number | string;
  user_tier?: number;
  email?: string;
  refTask?: { active: number; add_coin: number; open_app: number } | null;
}

/**
 * What the store's thunks and listeners call. The entry hands in the process's services (the
 * listener's `extra`, the thunks' extra argument); a test hands in its own. Core declares only
 * what it calls, so it never imports the services themselves.
 */
export interface StoreServices {
  RequestService: {
    SetAccessToken(token: string | null): void;
    GetAccessToken(): string | null;
    Login(email: string, password: string): Promise<SignInAnswer>;
    Register(
      firstName: string,
      email: string,
      password: string,
      passwordConfirmation: string,
    ): Promise<SignInAnswer>;
    SocialLogin(
      socialToken: string,
      tokenSecret: string | undefined,
      profileType: number,
    ): Promise<SignInAnswer>;
    Logout(): Promise<unknown>;
    UpdateReferral(earningId: number): Promise<unknown>;
  };
  GlobalService: { SetActiveAds(active: boolean): void };
  InAppService: { StartReview(): Promise<void> };
  IntercomService: {
    RegisterIdentifiedUser(user: UserRecord): void;
    RegisterUnidentifiedUser(): void;
    Logout(): void;
  };
  SocialService: {
    Authorize(provider: number): Promise<{ accessToken: string; tokenSecret?: string }>;
  };
  /** Returns the active stack to its first screen after a sign-in or sign-out in the drawer. */
  Navigation: { navigateToTop(): void };
}
