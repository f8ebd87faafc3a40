import { createServer, request as httpRequest, type Server } from 'node:http';
import { type AddressInfo } from 'node:net';

import { type MarketServer, startMarketServer } from '../../../../../devserver/market/server';
import { type Services } from '../../../../services';
import { withNodeFetch } from '../../../../services/net/testing/nodeFetch';
import { createTestWrapper } from '../../../../test/renderWithStore';
import { createTestServices } from '../../../../test/services';

// A fixed moment keeps the ranking, and so every page, the same for the whole file.
const MARKET_MOMENT = Date.UTC(2025, 0, 15, 12);

/** One markets request as the app sent it: a page of the list, or the rows of given ids. */
export interface MarketsCall {
  page: number | null;
  ids: string | null;
}

/** An answer of a test's own, for what the stand-in never says. */
export interface OwnAnswer {
  status: number;
  body: unknown;
}

export interface StandIn {
  readonly server: MarketServer;
  /** Services whose market data comes from the stand-in, through the front. */
  services(): Services;
  /** The app's providers around a hook or screen, with services reaching the stand-in. */
  wrapper(): ReturnType<typeof createTestWrapper>['Wrapper'];
  /** Requests to the markets route since the last reset. */
  marketsRequests(): Promise<number>;
  /** The markets requests since the last reset, in the order they came. */
  marketsCalls(): MarketsCall[];
  /** From now on the stand-in answers 429 after `perMinute` requests; null lifts the limit. */
  rateLimit(perMinute: number | null): Promise<void>;
  /**
   * Until the next reset, a markets request for which `answer` gives an answer gets that one
   * instead of the stand-in's, once it is settled.
   */
  answerInstead(answer: (call: MarketsCall) => OwnAnswer | Promise<OwnAnswer> | undefined): void;
}

async function admin(server: MarketServer, path: string, body?: unknown): Promise<unknown> {
  const answer = await fetch(server.url + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${path} answered ${answer.status}`);
  return answer.json();
}

const isMarkets = (url: URL) => url.pathname.endsWith('/coins/markets');

/**
 * Starts the market stand-in for the file, behind a front that logs the markets requests and
 * can answer some itself; hand its services to what the test renders.
 */
export function withMarketStandIn(): StandIn {
  withNodeFetch();
  let server: MarketServer | undefined;
  let front: Server | undefined;
  let frontBase: string | undefined;
  let calls: MarketsCall[] = [];
  let ownAnswer: (call: MarketsCall) => OwnAnswer | Promise<OwnAnswer> | undefined = () =>
    undefined;

  const standIn: StandIn = {
    get server() {
      if (server === undefined) throw new Error('The market stand-in is not running');
      return server;
    },
    services() {
      if (frontBase === undefined) throw new Error('The market stand-in is not running');
      return createTestServices({ marketBase: frontBase });
    },
    wrapper() {
      return createTestWrapper({ services: standIn.services() }).Wrapper;
    },
    marketsRequests: () => Promise.resolve(calls.length),
    marketsCalls: () => [...calls],
    async rateLimit(perMinute) {
      await admin(standIn.server, '/__admin/rate-limit', { perMinute });
    },
    answerInstead(answer) {
      ownAnswer = answer;
    },
  };

  beforeAll(async () => {
    server = await startMarketServer({ port: 0, now: () => MARKET_MOMENT });
    const target = server.url;
    front = createServer((req, res) => {
      const url = new URL(req.url ?? '/', target);
      if (isMarkets(url)) {
        const page = url.searchParams.get('page');
        const call = {
          page: page === null ? null : Number(page),
          ids: url.searchParams.get('ids'),
        };
        calls.push(call);
        const own = ownAnswer(call);
        if (own !== undefined) {
          void Promise.resolve(own).then(({ status, body }) => {
            res.writeHead(status, { 'Content-Type': 'application/json' });
            res.end(JSON.stringify(body));
          });
          return;
        }
      }
      const onward = httpRequest(
        url.toString(),
        { method: req.method, headers: req.headers },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      onward.on('error', () => {
        res.writeHead(502);
        res.end();
      });
      req.pipe(onward);
    });
    await new Promise<void>((resolve) => front!.listen(0, '127.0.0.1', resolve));
    const { port } = front.address() as AddressInfo;
    frontBase = `http://127.0.0.1:${port}/api/v3/`;
  });
  afterAll(async () => {
    if (front !== undefined) {
      front.closeAllConnections();
      await new Promise((resolve) => front!.close(resolve));
    }
    await server?.close();
  });
  beforeEach(async () => {
    calls = [];
    ownAnswer = () => undefined;
    await admin(standIn.server, '/__admin/reset', {});
  });
  return standIn;
}
