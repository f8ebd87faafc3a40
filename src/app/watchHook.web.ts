import { config, isLoopbackAddress } from '../config';
import { type BackgroundWatcher } from '../services/device/backgroundWatcher';

/** What the page shows of the watcher's runs. */
export interface WatchRecord {
  /** Runs that have ended in this page. */
  runs: number;
}

/**
 * A build against the local stand-ins counts the watcher's runs in the page
 * (`window.__voredodWatch.runs`), so a journey can wait for one to end, also for one that
 * sends nothing. A build for a real account service has no such hook.
 */
export function installWatchHook(watcher: BackgroundWatcher): void {
  if (typeof window === 'undefined' || !isLoopbackAddress(config.accountServiceBase)) return;
  const record: WatchRecord = { runs: 0 };
  Object.defineProperty(window, '__voredodWatch', { value: record, configurable: true });
  watcher.Subscribe({ runEnded: () => void (record.runs += 1) });
}
