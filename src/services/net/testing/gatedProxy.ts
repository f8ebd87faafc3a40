import { createServer, request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { type AddressInfo } from 'node:net';

type Match = (url: string) => boolean;

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/**
 * A loopback proxy in front of a stand-in service. Tests use it to hold answers back and let
 * them go later, so requests can finish in a chosen order, or to refuse chosen requests.
 */
export interface GatedProxy {
  /** Scheme, host and port, no trailing slash. */
  url: string;
  /** Every path and query that reached the proxy, in order. */
  requests: string[];
  /** Answers to matching requests wait until `release` is called. */
  hold(match: Match | null): void;
  /** Sends every held answer, in the order they came. */
  release(): void;
  /** Matching requests are refused with this status instead of being forwarded. */
  refuse(match: Match | null, status?: number): void;
  /** How many answers are being held right now. */
  held(): number;
  close(): Promise<void>;
}

export async function startGatedProxy(targetUrl: () => string): Promise<GatedProxy> {
  let holdMatch: Match | null = null;
  let refuseMatch: Match | null = null;
  let refuseStatus = 500;
  const waiting: { url: string; send: () => void }[] = [];
  const requests: string[] = [];

  const forward = (url: string, headers: IncomingHttpHeaders) =>
    new Promise<Answer>((resolve, reject) => {
      const target = new URL(url, targetUrl());
      const outgoing = httpRequest(
        target.toString(),
        { method: 'GET', headers: { ...headers, host: target.host } },
        (incoming) => {
          const chunks: Buffer[] = [];
          incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
          incoming.on('end', () =>
            resolve({
              status: incoming.statusCode ?? 502,
              headers: incoming.headers,
              body: Buffer.concat(chunks),
            }),
          );
        },
      );
      outgoing.on('error', reject);
      outgoing.end();
    });

  const server = createServer((req, res) => {
    const url = req.url ?? '/';
    requests.push(url);
    if (refuseMatch?.(url)) {
      res.writeHead(refuseStatus, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ error: 'refused by the test' }));
      return;
    }
    const shouldHold = holdMatch?.(url) ?? false;
    forward(url, req.headers).then(
      (answer) => {
        const send = () => {
          res.writeHead(answer.status, {
            'Content-Type': answer.headers['content-type'] ?? 'application/json',
          });
          res.end(answer.body);
        };
        if (shouldHold) waiting.push({ url, send });
        else send();
      },
      () => {
        res.writeHead(502);
        res.end();
      },
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    hold(match) {
      holdMatch = match;
    },
    release() {
      for (const entry of waiting.splice(0, waiting.length)) entry.send();
    },
    refuse(match, status = 500) {
      refuseMatch = match;
      refuseStatus = status;
    },
    held: () => waiting.length,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
