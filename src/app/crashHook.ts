/** The phone build has no hook: nothing outside the app can make it crash. */
export function installCrashHook(): void {}

export function CrashOnCue(): null {
  return null;
}
