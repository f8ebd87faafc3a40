import {
  authorizationUrl,
  base64Url,
  exchangeCode,
  isRedirectAddress,
  OAuthFlowError,
  randomText,
  readRedirect,
} from './pkceFlow';
import { type CreateOAuthClient, type OAuthOutcome } from './types';

/** The page that takes the provider's answer back; it hands it over on this channel. */
export const REDIRECT_PATH = '/oauth-callback.html';
export const REDIRECT_CHANNEL = 'voredod-oauth';

const POPUP_FEATURES = 'popup,width=480,height=720';
const CLOSED_POLL_MS = 400;

const random = (bytes: Uint8Array) => crypto.getRandomValues(bytes);

async function challengeOf(verifier: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(verifier));
  return base64Url(new Uint8Array(digest));
}

/**
 * The address the redirect page hands over, or null once the window is closed without one.
 * Only this redirect address with this flow's state is taken: another tab's sign-in may be
 * answered on the same channel.
 */
function redirectFrom(popup: Window, redirectUri: string, state: string): Promise<string | null> {
  return new Promise((resolve) => {
    const channel = new BroadcastChannel(REDIRECT_CHANNEL);
    const done = (address: string | null) => {
      clearInterval(poll);
      channel.close();
      resolve(address);
    };
    channel.onmessage = (event: MessageEvent<unknown>) => {
      const address = event.data;
      if (typeof address !== 'string' || !isRedirectAddress(address, redirectUri)) return;
      if (new URL(address).searchParams.get('state') === state) done(address);
    };
    // The redirect page stays open until its answer is taken, so a closed window means none.
    const poll = setInterval(() => {
      if (popup.closed) done(null);
    }, CLOSED_POLL_MS);
  });
}

/**
 * The provider's page in a window of its own over the app; its answer comes back to a page of
 * the app's origin, which hands it to this tab. The window opens before anything is awaited, so
 * it counts as opened by the press that started the sign-in and no popup blocker stops it.
 */
export const createOAuthClient: CreateOAuthClient = (appName) => ({
  async authorize(request): Promise<OAuthOutcome> {
    const popup = window.open('about:blank', appName, POPUP_FEATURES);
    if (popup === null) throw new OAuthFlowError('The sign-in window was blocked.');
    try {
      const redirectUri = `${window.location.origin}${REDIRECT_PATH}`;
      const verifier = randomText(64, random);
      const state = randomText(32, random);
      const challenge = await challengeOf(verifier);
      popup.location.href = authorizationUrl(request, { redirectUri, state, challenge });
      const address = await redirectFrom(popup, redirectUri, state);
      if (address === null) return { type: 'cancel' };
      const answer = readRedirect(address, redirectUri, state);
      if (answer.type === 'denied') return answer;
      const tokens = await exchangeCode(request, { code: answer.code, redirectUri, verifier });
      return { type: 'success', tokens };
    } finally {
      popup.close();
    }
  },
});
