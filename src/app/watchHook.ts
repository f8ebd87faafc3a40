import { type BackgroundWatcher } from '../services/device/backgroundWatcher';

/** The phone build has no hook. */
export function installWatchHook(_watcher: BackgroundWatcher): void {}
