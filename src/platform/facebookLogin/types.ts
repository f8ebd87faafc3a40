import { type OAuthRequest } from '../oauth/types';

export type FacebookOutcome = { type: 'success'; accessToken: string } | { type: 'cancel' };

/** Facebook's own log-in: the SDK on the phone, Facebook's login dialog in the browser. */
export interface FacebookLogin {
  /** Starts the SDK with the app's id; before any log-in. */
  initialize(appId: string): void;
  /**
   * Logs in with no permissions beyond the default ones and hands back the current access
   * token; `cancel` when the user backs out. The dialog's addresses serve the browser only.
   */
  logIn(dialog: OAuthRequest): Promise<FacebookOutcome>;
}

/** Makes the log-in; the app's name labels what the platform shows of it. */
export type CreateFacebookLogin = (appName: string) => FacebookLogin;
