/** The app's version name ("1.0.4") and build number ("17"), as the installed package gives them. */
export interface AppInfo {
  versionName: string;
  buildNumber: string;
}
