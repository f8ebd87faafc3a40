/** @jest-environment node */
import { createRequestService, type RequestServiceClient } from './RequestService';
import { withNodeFetch } from './testing/nodeFetch';
import { aProblem } from './testing/problem';
import { type SilentServer, startSilentServer } from './testing/silentServer';

const SW = 'Something went wrong!';
const LATE = `${SW} The service did not answer in time`;

withNodeFetch();

let silent: SilentServer;

// A fresh service each time, so no test waits behind a connection an earlier one left hanging.
beforeEach(async () => {
  silent = await startSilentServer();
});

afterEach(() => silent.close());

// Only the clock is fake; the connection to the silent service is real.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 100000 && !check(); i++) await turn();
  expect(check()).toBe(true);
}

function watched(operation: Promise<unknown>) {
  const state: { settled: boolean; failure?: unknown } = { settled: false };
  operation.then(
    () => {
      state.settled = true;
    },
    (failure: unknown) => {
      state.settled = true;
      state.failure = failure;
    },
  );
  return state;
}

/** Starts the operation, waits for its connection, and says how long it waited for an answer. */
async function giveUpAfter(run: () => Promise<unknown>, expectedMs: number) {
  const connected = silent.accepted();
  const state = watched(run());
  await until(() => silent.accepted() > connected);
  jest.advanceTimersByTime(expectedMs - 1);
  for (let i = 0; i < 20; i++) await turn();
  expect(state.settled).toBe(false);
  jest.advanceTimersByTime(1);
  await until(() => state.settled);
  return state.failure;
}

function clientOf(
  options: { marketTimeoutMs?: number; newsTimeoutMs?: number; accountTimeoutMs?: number } = {},
) {
  return createRequestService({
    accountBase: silent.url,
    marketBase: `${silent.url}/api/v3/`,
    getInstallReferrer: () => Promise.resolve(''),
    ...options,
  });
}

const marketOps: [string, (client: RequestServiceClient) => Promise<unknown>][] = [
  ['GetCoinDatas', (c) => c.GetCoinDatas('usd', ['bitcoin'])],
  ['GetMarketCoins', (c) => c.GetMarketCoins(1)],
  ['GetAllCoinsId', (c) => c.GetAllCoinsId()],
  ['GetHistoryChart', (c) => c.GetHistoryChart('bitcoin', 'usd', 1, 2)],
  ['GetMarketChartCoin', (c) => c.GetMarketChartCoin('bitcoin', 'usd')],
  ['GetTrendingCoin', (c) => c.GetTrendingCoin()],
  ['GetFinanceDefi', (c) => c.GetFinanceDefi()],
];

describe('a market service that accepts and never answers', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it.each(marketOps)('%s gives up after 15 s, like any transport failure', async (_name, run) => {
    const client = clientOf();
    await expect(giveUpAfter(() => run(client), 15000)).resolves.toEqual(
      aProblem('timeout', null, LATE),
    );
  });

  it('gives up after the time-out the services were made with', async () => {
    const client = clientOf({ marketTimeoutMs: 2500 });
    await expect(giveUpAfter(() => client.GetCoinDatas('usd', ['bitcoin']), 2500)).resolves.toEqual(
      aProblem('timeout', null, LATE),
    );
  });
});

describe('a news service that accepts and never answers', () => {
  it.each([
    ['by default', {}],
    ['whatever the market time-out', { marketTimeoutMs: 60000 }],
  ])('the news call keeps its 5 s %s', async (_case, options) => {
    const client = clientOf(options);
    await expect(giveUpAfter(() => client.GetNews(null, null, ''), 5000)).resolves.toEqual(
      aProblem('timeout', null, LATE),
    );
  });
});

const accountOps: [string, (client: RequestServiceClient) => Promise<unknown>][] = [
  ['Login', (c) => c.Login('ann@example.com', 'secret-pw')],
  ['SocialLogin', (c) => c.SocialLogin('social-token', undefined, 1)],
  ['Register', (c) => c.Register('Ann', 'a@b.co', 'secret12', 'secret12')],
  ['Logout', (c) => c.Logout()],
  ['UpdateReferral', (c) => c.UpdateReferral(1)],
];

describe('an account service that accepts and never answers', () => {
  it.each(accountOps)('%s gives up after 20 s and says so', async (_name, run) => {
    const client = clientOf();
    await expect(giveUpAfter(() => run(client), 20000)).resolves.toEqual(
      aProblem('timeout', null, LATE),
    );
  });

  it.each([
    ['the time-out the services were made with', { accountTimeoutMs: 3000 }, 3000],
    ['its own time-out, whatever the market one', { marketTimeoutMs: 1000 }, 20000],
  ])('a sign-in keeps %s', async (_case, options, expectedMs) => {
    const client = clientOf(options);
    await expect(
      giveUpAfter(() => client.Login('ann@example.com', 'secret-pw'), expectedMs),
    ).resolves.toEqual(aProblem('timeout', null, LATE));
  });
});
