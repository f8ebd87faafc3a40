// Pending: advertising and notifications come with their own issues. The interface is final.
import { Logger } from '../../shared/Logger';

class GlobalServiceHolder {
  forceUpdate: (() => void) | null = null;

  SetActiveAds(active: boolean): void {
    Logger('GlobalService', 'Active Ads', active);
    this.forceUpdate?.();
  }
}

/** One per process, created when the program loads. */
export const GlobalService = new GlobalServiceHolder();
