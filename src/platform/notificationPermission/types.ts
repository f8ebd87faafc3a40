/** What the platform says about posting notifications. */
export type PermissionAnswer = 'granted' | 'denied' | 'unavailable';

/** The permission to post notifications: the phone's (Android 13 and later ask) or the browser's. */
export interface NotificationPermission {
  /** The current answer, without asking; not granted yet counts as denied. */
  status(): Promise<PermissionAnswer>;
  /** Asks the user when the platform still may; answers at once when it was decided before. */
  request(): Promise<PermissionAnswer>;
  /** Why notifications cannot be shown and how to allow them, as the user reads it. */
  refusalText: Record<Exclude<PermissionAnswer, 'granted'>, string>;
}
