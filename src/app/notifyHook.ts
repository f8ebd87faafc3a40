/** The phone build has no hook: only the watcher posts there. */
export function installNotifyHook(): void {}
