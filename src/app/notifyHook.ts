import { type NotifyService } from '../services/device/NotifyService';

/** The phone build has no hook: only the watcher posts there. */
export function installNotifyHook(_notify: NotifyService): void {}
