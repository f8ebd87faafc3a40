// Pending: the support messenger comes with its own issue. The interface is final.
import { type UserRecord } from '../../core/storage/types';
import { Logger } from '../../shared/Logger';

export function createIntercomService() {
  return {
    RegisterIdentifiedUser(user: UserRecord): void {
      Logger('Intercom', 'RegisterIdentifiedUser', user.userId);
    },
    RegisterUnidentifiedUser(): void {
      Logger('Intercom', 'RegisterUnidentifiedUser');
    },
    Logout(): void {
      Logger('Intercom', 'Logout');
    },
  };
}

export type IntercomService = ReturnType<typeof createIntercomService>;
