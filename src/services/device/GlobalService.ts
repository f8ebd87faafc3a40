// Pending: advertising comes with its own issue. The interface is final.
import { adsState } from '../../platform/ads';
import { Logger } from '../../shared/Logger';

import { NotifyService } from './NotifyService';

/** The process-wide holder of the advertising and notification services. */
export class GlobalServiceHolder {
  /** The notification service: made at load, so the channel and the reminder are set up. */
  readonly _notifyService: NotifyService;
  /** The root's redraw; none until the root sets it. */
  forceUpdate: (() => void) | null = null;

  constructor() {
    this._notifyService = new NotifyService();
  }

  /** The root hands in its redraw when it is first shown, and takes it back when it goes. */
  SetForceUpdate(redraw: (() => void) | null): void {
    this.forceUpdate = redraw;
  }

  SetActiveAds(active: boolean): void {
    Logger('GlobalService', 'Active Ads', active);
    adsState.setActive(active);
    this.forceUpdate?.();
  }

  GetNotifyService(): NotifyService {
    return this._notifyService;
  }
}

/** One per process, made by the entry before the store. */
export function createGlobalService(): GlobalServiceHolder {
  return new GlobalServiceHolder();
}
