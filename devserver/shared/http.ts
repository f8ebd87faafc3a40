import { type IncomingMessage, type RequestListener, type ServerResponse } from 'node:http';

/**
 * The request's target as a URL, or null when it cannot be read as one (`http://[`).
 * A target in origin form is read as a path even when it starts with "//", which a base
 * address would take for a host.
 */
export function requestUrl(target: string | undefined): URL | null {
  const text = target ?? '/';
  try {
    return text.startsWith('/') ? new URL(`http://localhost${text}`) : new URL(text);
  } catch {
    return null;
  }
}

/** The path with its escapes decoded, or null when one is malformed (`/%`, `/%E0%A4%A`). */
export function decodedPath(url: URL): string | null {
  try {
    return decodeURIComponent(url.pathname);
  } catch {
    return null;
  }
}

/**
 * A request listener that nothing one request does can throw out of: a failure is logged and
 * answered by `fail`, or the connection is dropped when an answer has already begun.
 */
export function guarded(
  name: string,
  handle: (req: IncomingMessage, res: ServerResponse) => Promise<void>,
  fail: (res: ServerResponse) => void,
): RequestListener {
  return (req, res) => {
    const failed = (error: unknown) => {
      console.error(`${name}:`, error);
      try {
        if (res.headersSent) res.destroy();
        else fail(res);
      } catch {
        res.destroy();
      }
    };
    try {
      handle(req, res).catch(failed);
    } catch (error) {
      failed(error);
    }
  };
}

/**
 * Whether a peer's address (a socket's remote address, an IP literal) is this machine's. Node
 * writes IPv4 peers in full dotted form, also when mapped into IPv6, so anything shorter
 * ("127.1") or longer ("127.0.0.1.example") is not an address of this machine.
 */
export function isLoopback(address: string | undefined): boolean {
  if (address === undefined) return false;
  if (address === '::1') return true;
  const octets = /^(?:::ffff:)?127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/i.exec(address);
  return octets !== null && octets.slice(1).every((octet) => Number(octet) <= 255);
}

// Host names that only ever mean this machine; a name that merely resolves here (DNS rebinding)
// is none of them.
const LOOPBACK_NAME = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/** Whether a Host header names this machine by a loopback name, at exactly this port. */
export function isLoopbackHost(host: string | undefined, port: number): boolean {
  const parts = host === undefined ? null : /^(.+):(\d{1,5})$/.exec(host.trim());
  return parts !== null && LOOPBACK_NAME.test(parts[1]) && Number(parts[2]) === port;
}
