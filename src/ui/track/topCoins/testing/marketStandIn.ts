import { type MarketServer, startMarketServer } from '../../../../../devserver/market/server';
import { type Services } from '../../../../services';
import { withNodeFetch } from '../../../../services/net/testing/nodeFetch';
import { createTestWrapper } from '../../../../test/renderWithStore';
import { createTestServices } from '../../../../test/services';

// A fixed moment keeps the ranking, and so every page, the same for the whole file.
const MARKET_MOMENT = Date.UTC(2025, 0, 15, 12);

export interface StandIn {
  readonly server: MarketServer;
  /** Services whose market data comes from the stand-in. */
  services(): Services;
  /** The app's providers around a hook or screen, with services reaching the stand-in. */
  wrapper(): ReturnType<typeof createTestWrapper>['Wrapper'];
  /** Requests to the markets route since the last reset. */
  marketsRequests(): Promise<number>;
  /** From now on the stand-in answers 429 after `perMinute` requests; null lifts the limit. */
  rateLimit(perMinute: number | null): Promise<void>;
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

/** Starts the market stand-in for the file; hand its services to what the test renders. */
export function withMarketStandIn(): StandIn {
  withNodeFetch();
  let server: MarketServer | undefined;
  const standIn: StandIn = {
    get server() {
      if (server === undefined) throw new Error('The market stand-in is not running');
      return server;
    },
    services() {
      return createTestServices({ marketBase: standIn.server.apiBase });
    },
    wrapper() {
      return createTestWrapper({ services: standIn.services() }).Wrapper;
    },
    async marketsRequests() {
      const counts = (await admin(standIn.server, '/__admin/requests')) as Record<string, number>;
      return counts['coins/markets'] ?? 0;
    },
    async rateLimit(perMinute) {
      await admin(standIn.server, '/__admin/rate-limit', { perMinute });
    },
  };
  beforeAll(async () => {
    server = await startMarketServer({ port: 0, now: () => MARKET_MOMENT });
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(() => admin(standIn.server, '/__admin/reset', {}));
  return standIn;
}
