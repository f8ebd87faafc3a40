// Pending: advertising and notifications come with their own issues. The interface is final.
import { adsState } from '../../platform/ads';
import { Logger } from '../../shared/Logger';

/** The process-wide holder of the advertising and notification services. */
export class GlobalServiceHolder {
  /** The root's redraw; none until the root sets it. */
  forceUpdate: (() => void) | null = null;

  /** The root hands in its redraw when it is first shown, and takes it back when it goes. */
  SetForceUpdate(redraw: (() => void) | null): void {
    this.forceUpdate = redraw;
  }

  SetActiveAds(active: boolean): void {
    Logger('GlobalService', 'Active Ads', active);
    adsState.setActive(active);
    this.forceUpdate?.();
  }
}

/** One per process, made by the entry before the store. */
export function createGlobalService(): GlobalServiceHolder {
  return new GlobalServiceHolder();
}
