import { type RequestProblem } from './apiProblem';

export type QueryValue = string | number | null | undefined;

export type Answer =
  { ok: true; status: number; body: unknown } | { ok: false; problem: RequestProblem };

// Commas stay literal so that id lists read as the service documents them.
function encode(value: string): string {
  return encodeURIComponent(value).replace(/%2C/gi, ',');
}

/** Appends the parameters in order after any query the address holds; absent values are left out. */
export function withQuery(address: string, params: [string, QueryValue][]): string {
  const pairs = params
    .filter((pair): pair is [string, string | number] => pair[1] !== null && pair[1] !== undefined)
    .map(([key, value]) => `${encode(key)}=${encode(String(value))}`);
  if (pairs.length === 0) return address;
  const query = pairs.join('&');
  if (!address.includes('?')) return `${address}?${query}`;
  return address.endsWith('?') || address.endsWith('&') ? address + query : `${address}&${query}`;
}

function parseBody(text: string): unknown {
  return text.trim() === '' ? null : JSON.parse(text);
}

/**
 * One request. A status outside 200-299 comes back as a 'status' problem, no answer as
 * 'network' or 'timeout', and a 2xx body that is not JSON as 'unreadable'.
 */
export async function send(
  address: string,
  init: RequestInit,
  timeoutMs?: number,
): Promise<Answer> {
  const controller = timeoutMs === undefined ? undefined : new AbortController();
  let timedOut = false;
  const timer =
    controller === undefined
      ? undefined
      : setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, timeoutMs);
  try {
    let response: Response;
    let text: string;
    try {
      response = await fetch(address, { ...init, signal: controller?.signal });
      if (response.status < 200 || response.status > 299) {
        response.body?.cancel().catch(() => undefined);
        return { ok: false, problem: { kind: 'status', status: response.status } };
      }
      text = await response.text();
    } catch (error) {
      // Platforms word an abort differently; say plainly that it was our time-out.
      if (timedOut && timeoutMs !== undefined) {
        return { ok: false, problem: { kind: 'timeout', timeoutMs } };
      }
      return { ok: false, problem: { kind: 'network', error } };
    }
    try {
      return { ok: true, status: response.status, body: parseBody(text) };
    } catch (error) {
      return { ok: false, problem: { kind: 'unreadable', status: response.status, error } };
    }
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}
