/** The crash-reporting project's identifiers (the Firebase project of the Android app). */
export interface CrashCredentials {
  clientId: string;
  appId: string;
  apiKey: string;
  databaseURL: string;
  storageBucket: string;
  messagingSenderId: string;
  projectId: string;
}

/** What a report says besides the crash itself, asked for at the moment it is made. */
export interface CrashContext {
  appVersion: string;
  /** The name of the route on show, if the navigator is up. */
  route(): string | undefined;
}

/** Crash reporting (Firebase Crashlytics on the phone). */
export interface CrashReporting {
  /** Whether a crash-reporting project is set up in this process already. */
  hasProject(): boolean;
  setUpProject(credentials: CrashCredentials): Promise<void>;
  /** Switches the collection on; from then on uncaught errors are reported with `context`. */
  enableCollection(context: CrashContext): Promise<void>;
  /** A crash the app caught itself (the root's error boundary), reported once collection is on. */
  recordError(error: unknown): void;
}
