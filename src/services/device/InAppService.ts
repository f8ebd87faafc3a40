// Pending: in-app updates and review come with their own issue. The interface is final.
import { Logger } from '../../shared/Logger';

export function createInAppService() {
  return {
    async CheckUpdate(): Promise<void> {
      Logger('InAppService', 'InAppUpdate', 'pending');
    },
    async StartReview(): Promise<void> {
      Logger('InAppService', 'StartReview', 'pending');
    },
  };
}

export type InAppService = ReturnType<typeof createInAppService>;
