import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/**
 * OAuth 1.0a request signing (RFC 5849, HMAC-SHA1), as Twitter's API asks for it: the maker's
 * host signs with the consumer secret, the Twitter stand-in checks the signature.
 */

/** RFC 3986 percent-encoding: everything but the unreserved characters. */
export function percentEncode(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

export type OAuthParams = [string, string][];

/** The signature base string: method, the address without query, and every parameter sorted. */
export function baseString(method: string, url: URL, params: OAuthParams): string {
  const address = `${url.protocol}//${url.host}${url.pathname}`;
  const normalised = params
    .map(([k, v]) => [percentEncode(k), percentEncode(v)] as const)
    .sort(([ak, av], [bk, bv]) => (ak === bk ? (av < bv ? -1 : 1) : ak < bk ? -1 : 1))
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
  return [method.toUpperCase(), percentEncode(address), percentEncode(normalised)].join('&');
}

export function signature(
  method: string,
  url: URL,
  params: OAuthParams,
  consumerSecret: string,
  tokenSecret = '',
): string {
  const key = `${percentEncode(consumerSecret)}&${percentEncode(tokenSecret)}`;
  return createHmac('sha1', key)
    .update(baseString(method, url, params))
    .digest('base64');
}

/** Every parameter that takes part in the signature: the query's, the form body's and `extra`. */
function requestParams(url: URL, form: URLSearchParams | null, extra: OAuthParams): OAuthParams {
  return [...url.searchParams, ...(form ?? []), ...extra];
}

/** The Authorization header of a signed request. */
export function signedHeader(options: {
  method: string;
  url: URL;
  form?: URLSearchParams;
  consumerKey: string;
  consumerSecret: string;
  token?: string;
  tokenSecret?: string;
  /** Further oauth_ parameters: `oauth_callback`, `oauth_verifier`. */
  oauth?: Record<string, string>;
  now?: number;
}): string {
  const oauth: Record<string, string> = {
    oauth_consumer_key: options.consumerKey,
    oauth_nonce: randomBytes(16).toString('hex'),
    oauth_signature_method: 'HMAC-SHA1',
    oauth_timestamp: String(Math.floor((options.now ?? Date.now()) / 1000)),
    oauth_version: '1.0',
    ...(options.token !== undefined ? { oauth_token: options.token } : {}),
    ...options.oauth,
  };
  oauth.oauth_signature = signature(
    options.method,
    options.url,
    requestParams(options.url, options.form ?? null, Object.entries(oauth)),
    options.consumerSecret,
    options.tokenSecret,
  );
  const fields = Object.entries(oauth)
    .map(([k, v]) => `${percentEncode(k)}="${percentEncode(v)}"`)
    .join(', ');
  return `OAuth ${fields}`;
}

/** The oauth_ fields of an Authorization header; null when it is no OAuth header. */
export function parseHeader(header: string | undefined): Record<string, string> | null {
  if (header === undefined || !/^OAuth\s/i.test(header)) return null;
  const fields: Record<string, string> = {};
  for (const part of header.slice(6).split(',')) {
    const match = /^\s*([A-Za-z0-9_.~-]+)="([^"]*)"\s*$/.exec(part);
    if (!match) return null;
    try {
      fields[decodeURIComponent(match[1])] = decodeURIComponent(match[2]);
    } catch {
      return null;
    }
  }
  return fields;
}

/** Why a signed request is refused, or null when its signature holds. */
export function checkSignature(options: {
  method: string;
  url: URL;
  form: URLSearchParams | null;
  header: Record<string, string>;
  consumerSecret: string;
  tokenSecret?: string;
}): string | null {
  const { oauth_signature: given, ...signed } = options.header;
  if (given === undefined) return 'The request is not signed.';
  if (signed.oauth_signature_method !== 'HMAC-SHA1') return 'Only HMAC-SHA1 signatures are taken.';
  const expected = signature(
    options.method,
    options.url,
    requestParams(options.url, options.form, Object.entries(signed)),
    options.consumerSecret,
    options.tokenSecret,
  );
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b) ? null : 'The signature does not match.';
}
