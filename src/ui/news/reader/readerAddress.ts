/**
 * What the article reader may load. Article addresses come from the news service or from a
 * notification, so the reader takes them as outside input: it shows https pages (and the
 * account stand-in's own articles while that runs on loopback), hands http(s) links to other
 * sites to the phone's browser only when the user taps them, and refuses every other scheme.
 */

export type ReaderDecision =
  /** Shown in the reader. */
  | 'load'
  /** Not shown in the reader; opened in the phone's browser if the user asks. */
  | 'outside'
  /** Never opened. */
  | 'refuse';

export interface ReaderRules {
  /** The account service's origin while it is on loopback, where its stand-in serves articles. */
  standInOrigin: string | null;
  /** The app's own page in the browser, which the reader must never frame. */
  appOrigin: string | null;
}

export interface ParsedAddress {
  /** Lower case, without the colon. */
  scheme: string;
  /** "https://host[:port]" for http and https, lower case and without a default port. */
  origin: string | null;
}

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };
// Letters, digits, dots and hyphens, or an IPv6 address in brackets. Anything else (percent
// escapes, non-ASCII) may name another host once the browser has read it, so it is refused.
const HOST = /^(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*\.?|\[[0-9a-f:.]+\])$/;

/**
 * The scheme and origin of an absolute address, read the way a browser reads it: tabs and
 * line breaks are dropped, backslashes count as slashes, and user names are not the host.
 * Null for anything that is not an absolute address of a readable form.
 */
export function parseAddress(address: unknown): ParsedAddress | null {
  if (typeof address !== 'string') return null;

  const text = address.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
  const schemeMatch = /^([a-z][a-z0-9+.-]*):/i.exec(text);
  if (!schemeMatch) return null;
  const scheme = schemeMatch[1].toLowerCase();
  if (!(scheme in DEFAULT_PORTS)) return { scheme, origin: null };
  const rest = text.slice(schemeMatch[0].length).replace(/^[/\\]+/, '');
  const authority = rest.split(/[/\\?#]/, 1)[0];
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1).toLowerCase();
  const portMatch = /:(\d*)$/.exec(hostAndPort);
  const host = portMatch ? hostAndPort.slice(0, portMatch.index) : hostAndPort;
  if (!HOST.test(host)) return null;
  let port = '';
  if (portMatch && portMatch[1] !== '') {
    const number = Number(portMatch[1]);
    if (number > 65535) return null;
    port = String(number);
  }
  if (port === DEFAULT_PORTS[scheme]) port = '';
  return { scheme, origin: `${scheme}://${host}${port === '' ? '' : `:${port}`}` };
}

/** The reader's origin rules for a build whose account service is at `accountBase`. */
export function readerRulesFor(
  accountBase: string,
  onLoopback: boolean,
  appOrigin: string | null,
): ReaderRules {
  return {
    standInOrigin: onLoopback ? (parseAddress(accountBase)?.origin ?? null) : null,
    appOrigin: appOrigin === null ? null : (parseAddress(appOrigin)?.origin ?? null),
  };
}

/** What the reader does with the article's own address. */
export function articleDecision(address: unknown, rules: ReaderRules): ReaderDecision {
  const parsed = parseAddress(address);
  if (parsed === null || parsed.origin === null) return 'refuse';
  if (parsed.origin === rules.appOrigin) return 'refuse';
  if (parsed.scheme === 'https') return 'load';
  return parsed.origin === rules.standInOrigin ? 'load' : 'outside';
}

/**
 * What the reader does when the page on show, from `pageOrigin`, goes to `address`: a link the
 * user tapped to another site opens outside; any other move stays in the reader only where an
 * article could be shown, and is refused elsewhere.
 */
export function navigationDecision(
  address: unknown,
  pageOrigin: string | null,
  tapped: boolean,
  rules: ReaderRules,
): ReaderDecision {
  const parsed = parseAddress(address);
  if (parsed === null || parsed.origin === null) return 'refuse';
  if (tapped && parsed.origin !== pageOrigin) return 'outside';
  return articleDecision(address, rules) === 'load' ? 'load' : 'refuse';
}
