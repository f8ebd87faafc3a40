/**
 * Stands in for the phone's system browser (expo-web-browser) and for expo-crypto, so that the
 * phone's OAuth client (expo-auth-session) runs for real against the provider stand-in: the
 * browser follows the redirects, shows the consent page, answers it as `phoneBrowser.next`
 * says, and hands the app back the address that reaches its redirect.
 */
import { createHash, webcrypto } from 'node:crypto';

export type BrowserChoice = 'allow' | 'cancel' | 'dismiss';

export const phoneBrowser = {
  next: 'allow' as BrowserChoice,
  /** Who signs in on the consent page; the stand-in's default person when not set. */
  person: null as { email: string; first_name: string } | null,
  /** The pages the browser showed, as HTML, and the addresses it opened first. */
  pages: [] as string[],
  opened: [] as string[],
  reset() {
    this.next = 'allow';
    this.person = null;
    this.pages = [];
    this.opened = [];
  },
};

const MAX_HOPS = 12;

function consentForm(html: string, base: string) {
  const action = /<form method="post" action="([^"]+)"/.exec(html)?.[1];
  const request = /name="request" value="([^"]+)"/.exec(html)?.[1];
  const field = (name: string) => new RegExp(`name="${name}"[^>]* value="([^"]*)"`).exec(html)?.[1];
  if (action === undefined || request === undefined) return null;
  return {
    url: new URL(action, base).toString(),
    fields: { email: field('email') ?? '', first_name: field('first_name') ?? '', request },
  };
}

async function openAuthSessionAsync(url: string, returnUrl: string) {
  phoneBrowser.opened.push(url);
  let address = url;
  let post: URLSearchParams | null = null;
  for (let hop = 0; hop < MAX_HOPS; hop++) {
    if (address.startsWith(returnUrl)) return { type: 'success', url: address };
    const answer: Response = await fetch(address, {
      redirect: 'manual',
      ...(post === null
        ? {}
        : {
            method: 'POST',
            headers: { 'content-type': 'application/x-www-form-urlencoded' },
            body: post.toString(),
          }),
    });
    post = null;
    const location = answer.headers.get('location');
    if (answer.status === 302 && location !== null) {
      await answer.text();
      address = new URL(location, address).toString();
      continue;
    }
    const html = await answer.text();
    phoneBrowser.pages.push(html);
    const form: ReturnType<typeof consentForm> =
      answer.status === 200 ? consentForm(html, address) : null;
    // An error page, or the user backing out: the browser is closed without an answer.
    if (form === null || phoneBrowser.next === 'dismiss') return { type: 'dismiss' };
    post = new URLSearchParams({
      ...form.fields,
      ...phoneBrowser.person,
      decision: phoneBrowser.next,
    });
    address = form.url;
  }
  throw new Error('The browser was sent round in circles');
}

export const expoWebBrowserModule = {
  ...jest.requireActual('expo-web-browser'),
  openAuthSessionAsync: jest.fn(openAuthSessionAsync),
  dismissAuthSession: () => undefined,
  maybeCompleteAuthSession: () => ({ type: 'failed', message: 'Not a browser' }),
};

const actualCrypto = jest.requireActual('expo-crypto');

export const expoCryptoModule = {
  ...actualCrypto,
  getRandomValues: <T extends ArrayBufferView>(array: T): T =>
    webcrypto.getRandomValues(array as unknown as Uint8Array) as unknown as T,
  async digestStringAsync(
    algorithm: string,
    data: string,
    options: { encoding?: string } = {},
  ): Promise<string> {
    if (algorithm !== actualCrypto.CryptoDigestAlgorithm.SHA256) {
      throw new Error(`No stand-in for ${algorithm}`);
    }
    const encoding = options.encoding === actualCrypto.CryptoEncoding.BASE64 ? 'base64' : 'hex';
    return createHash('sha256').update(data, 'utf8').digest(encoding);
  },
};
