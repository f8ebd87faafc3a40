/** What the store answered about a newer version. */
export interface UpdateAnswer {
  shouldUpdate: boolean;
  /** The store's version in three parts, when it named one. */
  storeVersion?: string;
}

export interface UpdateQuestion {
  /** The running version, three whole numbers joined by ".". */
  curVersion: string;
  /** Reads the store's one-number version (major x 10000 + minor x 100 + patch). */
  toSemverConverter(storeVersion: number | string): string;
}

/** The app store's update facility (Google Play's in-app updates on the phone). */
export interface AppUpdates {
  checkNeedsUpdate(question: UpdateQuestion): Promise<UpdateAnswer>;
  /** Starts taking the newer version up; on Android a flexible update the user works through. */
  startUpdate(): Promise<void>;
}
