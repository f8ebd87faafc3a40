import { appInfo } from '../../platform/appInfo';
import { appUpdates } from '../../platform/appUpdates';
import { type AppUpdates } from '../../platform/appUpdates/types';
import { storeReview } from '../../platform/storeReview';
import { type StoreReview } from '../../platform/storeReview/types';
import { Logger } from '../../shared/Logger';

const TAG = 'InAppService';

/**
 * The store's one-number version (major x 10000 + minor x 100 + patch) as three parts:
 * 10203 gives "1.2.3", 1 gives "0.0.1".
 */
export function storeVersionToVersion(storeVersion: number | string): string {
  const n = Math.trunc(Number(storeVersion));
  const major = Math.trunc(n / 10000);
  const rest = n - 10000 * major;
  const minor = Math.trunc(rest / 100);
  const patch = rest - 100 * minor;
  return `${major}.${minor}.${patch}`;
}

export function createInAppService(
  updates: AppUpdates = appUpdates,
  review: StoreReview = storeReview,
) {
  return {
    /** Asks the store for a newer version and starts taking it up; a failure is the caller's. */
    async CheckUpdate(): Promise<void> {
      const curVersion = appInfo.versionName;
      Logger(TAG, 'InAppUpdate', curVersion);
      const answer = await updates.checkNeedsUpdate({
        curVersion,
        toSemverConverter: storeVersionToVersion,
      });
      Logger(TAG, 'InAppUpdate', answer);
      if (answer.shouldUpdate) await updates.startUpdate();
    },
    /** The store's review flow when it has one; never fails. */
    async StartReview(): Promise<void> {
      try {
        if (await review.isAvailable()) await review.requestReview();
      } catch (error) {
        console.error(error);
      }
    },
  };
}

export type InAppService = ReturnType<typeof createInAppService>;
