/** One local notification. A new one with the id of one still shown or pending replaces it. */
export interface LocalNotification {
  id: string;
  title: string;
  body: string;
  /** The short line beside the app's name (Android's sub-text). */
  subtext?: string;
  /** Address of a picture shown beside the text. */
  largeIcon?: string;
  /** Plain data handed back when the notification is tapped. */
  data?: Record<string, unknown>;
}

/** A notification the user tapped: its id and the data it was posted with. */
export interface TappedNotification {
  id: string;
  /** The same for one tap handed over twice: by the listener and as the launching tap. */
  key: string;
  data: Record<string, unknown> | null;
}

/**
 * Local notifications of the phone, or of the browser through the app's service worker. All go
 * on the app's one channel (src/shared/notificationChannel.ts) with its accent colour.
 */
export interface Notifications {
  /** Creates (or updates) the channel; answers whether the platform made it. */
  createChannel(): Promise<boolean>;
  /** The count on the app icon's badge; null where it cannot be read. */
  badgeCount(): Promise<number | null>;
  setBadgeCount(count: number): Promise<void>;
  /** Whether the user lets the app post; never asks. */
  isPermitted(): Promise<boolean>;
  /** Shows the notification now; the caller checks the permission first. */
  post(notification: LocalNotification): Promise<void>;
  /** Shows the notification once, at `at`, whether or not the app is running then. */
  schedule(notification: LocalNotification, at: Date): Promise<void>;
  /** Cancels every notification still pending; those already shown stay. */
  cancelAllPending(): Promise<void>;
  /** Calls `listener` for each tap on one of the app's notifications while the app runs. */
  onTap(listener: (tapped: TappedNotification) => void): () => void;
  /** The tapped notification that launched the app, once; null when there is none. */
  takeLaunchTap(): Promise<TappedNotification | null>;
}
