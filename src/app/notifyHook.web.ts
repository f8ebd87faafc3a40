import { config, isLoopbackAddress } from '../config';
import { type NotifyService } from '../services/device/NotifyService';

/**
 * A build against the local stand-ins lets the browser's console, and the journeys, post the
 * watcher's two kinds of notification: `window.__voredodNotify.CoinNotif(...)`. A build for a
 * real account service has no such hook.
 */
export function installNotifyHook(notify: NotifyService): void {
  if (typeof window === 'undefined' || !isLoopbackAddress(config.accountServiceBase)) return;
  Object.defineProperty(window, '__voredodNotify', {
    value: Object.freeze({
      CoinNotif: notify.CoinNotif.bind(notify),
      NewsNotif: notify.NewsNotif.bind(notify),
    }),
    configurable: true,
  });
}
