/** @jest-environment node */
import * as LoggerModule from '../../shared/Logger';
import { ApiProblem, type ProblemKind } from '../../shared/problem';

import { createRequestService, type RequestServiceClient } from './RequestService';
import { withNodeFetch } from './testing/nodeFetch';
import { aProblem } from './testing/problem';
import {
  closedPortUrl,
  type Reply,
  type ScriptedServer,
  startScriptedServer,
} from './testing/scriptedServer';

const SW = 'Something went wrong!';
const NEWS_TIMEOUT_MS = 100;

withNodeFetch();

let server: ScriptedServer;
let referrer: () => Promise<string>;

function clientOn(base: string): RequestServiceClient {
  return createRequestService({
    accountBase: base,
    marketBase: `${base}/api/v3/`,
    getInstallReferrer: () => referrer(),
    newsTimeoutMs: NEWS_TIMEOUT_MS,
  });
}

beforeAll(async () => {
  server = await startScriptedServer();
});

afterAll(() => server.close());

beforeEach(() => {
  server.requests.length = 0;
  server.reply = () => ({ status: 200, body: {} });
  referrer = () => Promise.resolve('');
});

type Operation = [string, (client: RequestServiceClient) => Promise<unknown>];

const signInOps: Operation[] = [
  ['Login', (c) => c.Login('ann@example.com', 'secret-pw')],
  ['SocialLogin', (c) => c.SocialLogin('social-token', undefined, 1)],
];
const registerOps: Operation[] = [['Register', (c) => c.Register('Ann', 'a@b.co', 'pw', 'pw')]];
const authorisedOps: Operation[] = [
  ['Logout', (c) => c.Logout()],
  ['UpdateReferral', (c) => c.UpdateReferral(1)],
];
const newsOps: Operation[] = [['GetNews', (c) => c.GetNews(null, null, '')]];
const marketOps: Operation[] = [
  ['GetCoinDatas', (c) => c.GetCoinDatas('usd', ['bitcoin'])],
  ['GetMarketCoins', (c) => c.GetMarketCoins(1)],
  ['GetAllCoinsId', (c) => c.GetAllCoinsId()],
  ['GetHistoryChart', (c) => c.GetHistoryChart('bitcoin', 'usd', 1, 2)],
  ['GetMarketChartCoin', (c) => c.GetMarketChartCoin('bitcoin', 'usd')],
  ['GetTrendingCoin', (c) => c.GetTrendingCoin()],
  ['GetFinanceDefi', (c) => c.GetFinanceDefi()],
];

interface FailureCase {
  name: string;
  reply: Reply & { status: number };
  kind: ProblemKind;
  signIn?: string;
  register?: string;
  authorised?: string;
  news?: string;
  market?: string;
}

const notJson = 'not json';
const failureCases: FailureCase[] = [
  {
    name: '202 with a message',
    kind: 'refused',
    reply: { status: 202, body: { message: 'These credentials do not match.' } },
    signIn: 'These credentials do not match.',
    register: SW,
    authorised: 'These credentials do not match.',
    news: 'These credentials do not match.',
  },
  {
    name: '202 without a message',
    kind: 'refused',
    reply: { status: 202, body: { data: null } },
    signIn: SW,
    register: SW,
    authorised: SW,
    // A refusal without a message shows the generic text.
    news: SW,
  },
  {
    name: '401',
    kind: 'status',
    reply: { status: 401, body: { message: 'Unauthenticated.' } },
    signIn: SW,
    register: SW,
    authorised: SW,
    news: `${SW} The service had a problem`,
    market: `${SW} The service had a problem`,
  },
  {
    name: '429',
    kind: 'status',
    reply: { status: 429, body: { status: { error_code: 429 } } },
    signIn: SW,
    register: SW,
    authorised: SW,
    news: `${SW} Too many requests, try again in a minute`,
    market: `${SW} Too many requests, try again in a minute`,
  },
  {
    name: '500 with a page for a body',
    kind: 'status',
    reply: { status: 500, raw: '<html>not json</html>' },
    signIn: SW,
    register: SW,
    authorised: SW,
    news: `${SW} The service had a problem`,
    market: `${SW} The service had a problem`,
  },
  {
    name: '200 with a body that is not JSON',
    kind: 'unreadable',
    reply: { status: 200, raw: notJson },
    signIn: SW,
    register: SW,
    authorised: SW,
    news: SW,
    market: `${SW} The answer could not be read`,
  },
  {
    name: '202 with a body that is not JSON',
    kind: 'unreadable',
    reply: { status: 202, raw: notJson },
    signIn: SW,
    register: SW,
    authorised: SW,
    news: SW,
  },
  {
    name: '200 without data',
    kind: 'unreadable',
    reply: { status: 200, body: { message: 'ok' } },
    signIn: SW,
    register: SW,
    news: SW,
  },
  {
    name: 'registration error_type 2',
    kind: 'refused',
    reply: {
      status: 202,
      body: {
        data: { error_type: 2 },
        message: {
          first_name: ['The first name must be at least 2 characters.'],
          email: ['The email has already been taken.', 'The email is not allowed.'],
        },
      },
    },
    register:
      'The email has already been taken.,The email is not allowed.\n' +
      'The first name must be at least 2 characters.\n',
  },
  {
    name: 'registration refused with a message and data',
    kind: 'refused',
    reply: { status: 202, body: { data: { error_type: 1 }, message: 'Registration is closed.' } },
    register: 'Registration is closed.',
  },
  {
    name: 'registration message without data',
    kind: 'refused',
    reply: { status: 202, body: { message: 'Registration is closed.' } },
    register: SW,
  },
];

const shapes = [
  ['signIn', signInOps],
  ['register', registerOps],
  ['authorised', authorisedOps],
  ['news', newsOps],
  ['market', marketOps],
] as const;

const failureTable = failureCases.flatMap((testCase) =>
  shapes.flatMap(([shape, ops]) =>
    shape in testCase
      ? ops.map(([name, run]) => [
          `${testCase.name}: ${name}`,
          testCase.reply,
          run,
          testCase.kind,
          testCase[shape],
        ])
      : [],
  ),
) as [string, FailureCase['reply'], Operation[1], ProblemKind, string][];

describe('failures', () => {
  let errorLog: jest.SpyInstance;
  beforeEach(() => {
    errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => errorLog.mockRestore());

  it.each(failureTable)('%s', async (_name, reply, run, kind, expected) => {
    server.reply = () => reply;
    await expect(run(clientOn(server.url))).rejects.toEqual(aProblem(kind, reply.status, expected));
    expect(server.requests).toHaveLength(1);
  });

  it.each([...signInOps, ...registerOps, ...authorisedOps, ...newsOps, ...marketOps])(
    'a refused connection: %s',
    async (name, run) => {
      const expected = ['GetNews', ...marketOps.map(([op]) => op)].includes(name)
        ? `${SW} No connection`
        : SW;
      await expect(run(clientOn(await closedPortUrl()))).rejects.toEqual(
        aProblem('network', null, expected),
      );
    },
  );

  it('the news request gives up after its time-out', async () => {
    server.reply = () => 'hold';
    await expect(clientOn(server.url).GetNews(null, null, '')).rejects.toEqual(
      aProblem('timeout', null, `${SW} The service did not answer in time`),
    );
  });

  it('GetHistoryChart writes its failure to the error log', async () => {
    server.reply = () => ({ status: 429, body: {} });
    await expect(clientOn(server.url).GetHistoryChart('bitcoin', 'usd', 1, 2)).rejects.toEqual(
      aProblem('status', 429, `${SW} Too many requests, try again in a minute`),
    );
    expect(errorLog).toHaveBeenCalledWith(`${SW} Too many requests, try again in a minute`);
  });

  it.each(marketOps.filter(([name]) => name !== 'GetHistoryChart'))(
    '%s leaves the error log alone',
    async (_name, run) => {
      server.reply = () => ({ status: 429, body: {} });
      await expect(run(clientOn(server.url))).rejects.toEqual(
        aProblem('status', 429, `${SW} Too many requests, try again in a minute`),
      );
      expect(errorLog).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['SocialLogin', (c: RequestServiceClient) => c.SocialLogin('t', 's', 2)],
    ['Register', (c: RequestServiceClient) => c.Register('Ann', 'a@b.co', 'pw', 'pw')],
  ])('%s fails with the referrer lookup failure and sends nothing', async (_name, run) => {
    const lookupFailure = new Error('SERVICE_UNAVAILABLE');
    referrer = () => Promise.reject(lookupFailure);
    await expect(run(clientOn(server.url))).rejects.toBe(lookupFailure);
    expect(server.requests).toHaveLength(0);
  });
});

describe('sign-in diagnostics', () => {
  let logger: jest.SpyInstance;
  beforeEach(() => {
    logger = jest.spyOn(LoggerModule, 'Logger');
  });
  afterEach(() => logger.mockRestore());

  const unreadable = 'SignInRequest';
  const failed = 'SignInRequest 2';
  it.each(
    signInOps.flatMap(([name, run]) =>
      (
        [
          ['200 with an empty body', { status: 200, raw: '' }, unreadable],
          ['200 with null', { status: 200, body: null }, unreadable],
          ['200 with a list', { status: 200, body: [{ access_token: 't' }] }, unreadable],
          ['200 with a body that is not JSON', { status: 200, raw: notJson }, unreadable],
          ['200 without data', { status: 200, body: { message: 'ok' } }, unreadable],
          ['202 with a list', { status: 202, body: [] }, unreadable],
          ['401', { status: 401, body: { message: 'Unauthenticated.' } }, failed],
        ] as [string, Reply, string][]
      ).map(([replyName, reply, operation]) => [`${replyName}: ${name}`, reply, run, operation]),
    ) as [string, Reply, Operation[1], string][],
  )('%s is logged once and fails with the generic text', async (_name, reply, run, operation) => {
    server.reply = () => reply;
    await expect(run(clientOn(server.url))).rejects.toEqual(
      expect.objectContaining({ constructor: ApiProblem, text: SW }),
    );
    expect(logger.mock.calls).toEqual([['Request Service', operation, expect.anything()]]);
  });

  it.each(signInOps)('a refused connection is logged for %s', async (_name, run) => {
    await expect(run(clientOn(await closedPortUrl()))).rejects.toEqual(
      aProblem('network', null, SW),
    );
    expect(logger.mock.calls).toEqual([['Request Service', failed, expect.anything()]]);
  });

  it.each(signInOps)('a refusal with a message is not logged for %s', async (_name, run) => {
    server.reply = () => ({ status: 202, body: { message: 'No' } });
    await expect(run(clientOn(server.url))).rejects.toEqual(aProblem('refused', 202, 'No'));
    expect(logger).not.toHaveBeenCalled();
  });
});

describe('successes', () => {
  const signedIn = {
    access_token: 'token-from-answer',
    first_name: 'Ann',
    user_id: 7,
    user_tier: 1,
    email: 'ann@example.com',
    refTask: { active: 1, add_coin: 0, open_app: 0 },
  };

  it.each([...signInOps, ...registerOps])(
    '%s completes with data and keeps its token for later requests',
    async (_name, run) => {
      const client = clientOn(server.url);
      client.SetAccessToken('old-token');
      server.reply = () => ({ status: 200, body: { data: signedIn, message: 'ok' } });
      await expect(run(client)).resolves.toEqual(signedIn);
      expect(client.GetAccessToken()).toBe('token-from-answer');

      server.reply = () => ({ status: 200, body: { data: [], message: 'Logged out' } });
      await expect(client.Logout()).resolves.toEqual({ data: [], message: 'Logged out' });
      await client.UpdateReferral(2);
      const [, logout, update] = server.requests;
      expect(logout.headers.authorization).toBe('Bearer token-from-answer');
      // Sign-out does not clear the token.
      expect(update.headers.authorization).toBe('Bearer token-from-answer');
    },
  );

  it('a refused sign-in keeps the current token', async () => {
    const client = clientOn(server.url);
    client.SetAccessToken('kept');
    server.reply = () => ({ status: 202, body: { message: 'No' } });
    await expect(client.Login('a@b.co', 'pw')).rejects.toEqual(aProblem('refused', 202, 'No'));
    expect(client.GetAccessToken()).toBe('kept');
  });

  it('GetNews completes with the data record', async () => {
    const data = { news: { data: [{ id: 3, title: 'T' }], current_page: 1 } };
    server.reply = () => ({ status: 200, body: { data } });
    await expect(clientOn(server.url).GetNews(null, null, 2)).resolves.toEqual(data);
  });

  it.each(marketOps)('%s completes with status and parsed body for any 2xx', async (_n, run) => {
    server.reply = () => ({ status: 203, body: { prices: [[1, 2]] } });
    await expect(run(clientOn(server.url))).resolves.toEqual({
      status: 203,
      data: { prices: [[1, 2]] },
    });
  });
});

describe('requests as sent', () => {
  const onlyRequest = () => {
    expect(server.requests).toHaveLength(1);
    return server.requests[0];
  };

  it('Login posts its JSON body and no authorisation, without reading the referrer', async () => {
    referrer = () => Promise.reject(new Error('must not be read'));
    const client = clientOn(server.url);
    client.SetAccessToken('should-not-be-sent');
    await client.Login('ann@example.com', 'secret-pw').catch(() => undefined);
    const sent = onlyRequest();
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe('/api/portfolio/login');
    expect(sent.headers['content-type']).toBe('application/json');
    expect(sent.headers.authorization).toBeUndefined();
    expect(sent.body).toBe(
      '{"Email":"ann@example.com","Password":"secret-pw","EventName":"EmailLogin"}',
    );
  });

  it.each<[string, string | undefined, number, string, string]>([
    [
      'Twitter with a qualifying referrer',
      'secret',
      2,
      'utm_source=davirid&utm_content=47',
      '{"SocialToken":"tok","TokenSecret":"secret","ProfileType":2,"EventName":"SocialLogin",' +
        '"ReferrerId":"47","RefLink":"BASE/api/portfolio/r/47"}',
    ],
    [
      'Google with a foreign referrer',
      undefined,
      1,
      'utm_source=google-play&utm_medium=organic',
      '{"SocialToken":"tok","ProfileType":1,"EventName":"SocialLogin"}',
    ],
    [
      'Facebook with a referrer without "&"',
      undefined,
      0,
      'utm_source=davirid',
      '{"SocialToken":"tok","ProfileType":0,"EventName":"SocialLogin"}',
    ],
  ])('SocialLogin, %s', async (_name, secret, profileType, installReferrer, body) => {
    referrer = () => Promise.resolve(installReferrer);
    await clientOn(server.url)
      .SocialLogin('tok', secret, profileType)
      .catch(() => undefined);
    const sent = onlyRequest();
    expect(sent.url).toBe('/api/portfolio/login');
    expect(sent.headers['content-type']).toBe('application/json');
    expect(sent.body).toBe(body.replace('BASE', server.url));
  });

  it.each<[string, string]>([
    [
      'utm_source=davirid&utm_content=47',
      ',"ReferrerId":"47","RefLink":"BASE/api/portfolio/r/47"}',
    ],
    ['utm_source=other&utm_content=47', '}'],
  ])('Register with the referrer %j', async (installReferrer, tail) => {
    referrer = () => Promise.resolve(installReferrer);
    await clientOn(server.url)
      .Register('Ann', 'ann@example.com', 'pw-1', 'pw-2')
      .catch(() => undefined);
    const sent = onlyRequest();
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe('/api/portfolio/register');
    expect(sent.headers['content-type']).toBe('application/json');
    expect(sent.body).toBe(
      '{"email":"ann@example.com","password":"pw-1","first_name":"Ann",' +
        `"password_confirmation":"pw-2"${tail.replace('BASE', server.url)}`,
    );
  });

  it.each<[string, (c: RequestServiceClient) => Promise<unknown>, string, string]>([
    ['Logout', (c) => c.Logout(), '/api/portfolio/logout', '{}'],
    ['UpdateReferral(1)', (c) => c.UpdateReferral(1), '/api/portfolio/r/update', '{"earningId":1}'],
    ['UpdateReferral(2)', (c) => c.UpdateReferral(2), '/api/portfolio/r/update', '{"earningId":2}'],
  ])('%s carries the bearer token', async (_name, run, path, body) => {
    const client = clientOn(server.url);
    client.SetAccessToken('tok-123');
    await run(client);
    const sent = onlyRequest();
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe(path);
    expect(sent.headers.authorization).toBe('Bearer tok-123');
    expect(sent.headers['content-type']).toBe('application/json');
    expect(sent.body).toBe(body);
  });

  const NEWS = '/api/portfolio/crypto-news';
  it.each<[string, Parameters<RequestServiceClient['GetNews']>, string]>([
    ['only newest, empty', [undefined, undefined, ''], `${NEWS}?perPage=10&newest=`],
    ['nothing', [], `${NEWS}?perPage=10`],
    ['nulls', [null, null, null], `${NEWS}?perPage=10`],
    ['after and newest', [41, null, 57], `${NEWS}?perPage=10&after=41&newest=57`],
    ['all three', ['a', 'b', 'c'], `${NEWS}?perPage=10&after=a&before=b&newest=c`],
    [
      'a text to escape',
      [undefined, undefined, 'a&b=c d'],
      `${NEWS}?perPage=10&newest=a%26b%3Dc%20d`,
    ],
  ])('GetNews with %s', async (_name, args, url) => {
    server.reply = () => ({ status: 200, body: { data: { news: { data: [] } } } });
    await clientOn(server.url).GetNews(...args);
    const sent = onlyRequest();
    expect(sent.method).toBe('GET');
    expect(sent.url).toBe(url);
    expect(sent.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(sent.headers.accept).toBe('application/json');
    expect(sent.headers.authorization).toBeUndefined();
  });

  const MARKETS = '/api/v3/coins/markets?order=market_cap_desc&per_page=100&sparkline=false';
  it.each<[string, (c: RequestServiceClient) => Promise<unknown>, string]>([
    [
      'GetCoinDatas',
      (c) => c.GetCoinDatas('usd', ['bitcoin', 'ethereum', 'varure-zuzed']),
      `${MARKETS}&vs_currency=usd&ids=bitcoin,ethereum,varure-zuzed`,
    ],
    [
      'GetCoinDatas with 1h',
      (c) => c.GetCoinDatas('usd', ['bitcoin'], '1h'),
      `${MARKETS}&vs_currency=usd&ids=bitcoin&price_change_percentage=1h`,
    ],
    ['GetCoinDatas, no ids', (c) => c.GetCoinDatas('eur', []), `${MARKETS}&vs_currency=eur&ids=`],
    ['GetMarketCoins', (c) => c.GetMarketCoins(3), `${MARKETS}&page=3&vs_currency=usd`],
    ['GetAllCoinsId', (c) => c.GetAllCoinsId(), '/api/v3/coins/list'],
    [
      'GetHistoryChart',
      (c) => c.GetHistoryChart('bitcoin', 'eur', 1700000000, 1700086400),
      '/api/v3/coins/bitcoin/market_chart/range?vs_currency=eur&from=1700000000&to=1700086400',
    ],
    [
      'GetMarketChartCoin',
      (c) => c.GetMarketChartCoin('wrapped-bitcoin', 'gbp'),
      '/api/v3/coins/wrapped-bitcoin/market_chart?days=max&vs_currency=gbp',
    ],
    [
      'GetMarketChartCoin, an id that is not a plain path segment',
      (c) => c.GetMarketChartCoin('../search/trending?x=', 'usd'),
      '/api/v3/coins/..%2Fsearch%2Ftrending%3Fx%3D/market_chart?days=max&vs_currency=usd',
    ],
    ['GetTrendingCoin', (c) => c.GetTrendingCoin(), '/api/v3/search/trending'],
    ['GetFinanceDefi', (c) => c.GetFinanceDefi(), '/api/v3/global/decentralized_finance_defi'],
  ])('%s', async (_name, run, url) => {
    await run(clientOn(server.url));
    const sent = onlyRequest();
    expect(sent.method).toBe('GET');
    expect(sent.url).toBe(url);
    expect(sent.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(sent.headers.accept).toBe('application/json');
    expect(sent.body).toBe('');
  });
});
