/** What the platform says about posting notifications. */
export type PermissionAnswer = 'granted' | 'denied' | 'unavailable';

/** The answer as it stands; `undecided` while the user has not been asked (or gave no answer). */
export type PermissionStatus = PermissionAnswer | 'undecided';

/** The permission to post notifications: the phone's (Android 13 and later ask) or the browser's. */
export interface NotificationPermission {
  /** The current answer, without asking. */
  status(): Promise<PermissionStatus>;
  /** Asks the user when the platform still may; answers at once when it was decided before. */
  request(): Promise<PermissionAnswer>;
  /**
   * Asks only while the status is `undecided`, and answers null, asking nothing, otherwise.
   * A browser shows its question only close to a tap, so call it from the tap's handler.
   */
  requestIfUndecided(): Promise<PermissionAnswer | null>;
  /** Calls `listener` when the answer may have changed outside the app; returns the way to stop. */
  onChange(listener: () => void): () => void;
  /** Why notifications cannot be shown and how to allow them, right after a refusal. */
  refusalText: Record<Exclude<PermissionAnswer, 'granted'>, string>;
  /** The same as a standing line beside the app's own switch. */
  blockedText: Record<Exclude<PermissionAnswer, 'granted'>, string>;
}
