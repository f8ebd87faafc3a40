/**
 * Unit tests send only the requests they arrange: to a stand-in they started, through Node's
 * own fetch (`withNodeFetch`). Anything else is kept here and fails the test that sent it
 * (see the jest setup), instead of ending in a toast nobody looks at.
 */

/** A host that never resolves: test services point here unless a test gives an address. */
export const UNARRANGED_HOST = 'unarranged.invalid';

const unarranged: string[] = [];

function urlOf(input: RequestInfo | URL): string {
  if (typeof input === 'string') return input;
  return input instanceof URL ? input.href : input.url;
}

/** True for an address of the test services' defaults, or one that is no address at all. */
export function isUnarranged(input: RequestInfo | URL): boolean {
  try {
    return new URL(urlOf(input)).hostname.endsWith(UNARRANGED_HOST);
  } catch {
    return true;
  }
}

/** The fetch of a test that arranged nothing: notes the request and fails it. */
export function refuseRequest(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const request = `${init?.method ?? 'GET'} ${urlOf(input)}`;
  unarranged.push(request);
  return Promise.reject(new TypeError(`No network in unit tests: ${request}`));
}

/** The requests refused since the last call. */
export function takeUnarrangedRequests(): string[] {
  return unarranged.splice(0);
}
