/** The app store's in-app review (Google Play's on the phone). */
export interface StoreReview {
  isAvailable(): Promise<boolean>;
  /** Completes when the review flow's request has finished. */
  requestReview(): Promise<void>;
}
