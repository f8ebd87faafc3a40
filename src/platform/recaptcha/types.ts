import { type JSX, type Ref } from 'react';

/** What the challenge is configured with; the settings come from the build. */
export interface RecaptchaSettings {
  siteKey: string;
  /** The widget script (the calls of an invisible reCAPTCHA: render, execute, reset). */
  scriptUrl: string;
  language: string;
  theme: 'dark' | 'light';
}

export interface RecaptchaHandle {
  /** Opens a fresh challenge, also while an earlier pass still holds. */
  verify(): void;
}

export interface RecaptchaChallengeProps extends RecaptchaSettings {
  ref?: Ref<RecaptchaHandle>;
  /** Passed; the token is the widget's proof of it. */
  onVerified(token: string): void;
  /** The last pass has run out. */
  onExpire(): void;
  /** The challenge could not be shown or failed. */
  onError(error: unknown): void;
  /**
   * A press found the challenge out of reach: its script or page did not load. The next press
   * tries again.
   */
  onUnavailable(): void;
}

/** An invisible human check: nothing to see until `verify` opens its challenge. */
export type RecaptchaChallengeComponent = (props: RecaptchaChallengeProps) => JSX.Element | null;
