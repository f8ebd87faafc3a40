/** @jest-environment node */
import { createServices } from '..';
import {
  type AccountServer,
  SEED_USERS,
  startAccountServer,
} from '../../../devserver/account/server';
import { type MarketServer, startMarketServer } from '../../../devserver/market/server';
import { type ProviderServer, startProviderServer } from '../../../devserver/providers/server';

import { createRequestService, type RequestServiceClient } from './RequestService';
import { withNodeFetch } from './testing/nodeFetch';
import { aProblem } from './testing/problem';
import { type NewsItem } from './types';

withNodeFetch();

const SW = 'Something went wrong!';
const [casual] = SEED_USERS;

let account: AccountServer;
let market: MarketServer;
let providers: ProviderServer;
let service: RequestServiceClient;

async function control(base: string, path: string, body: unknown): Promise<any> {
  const response = await fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return response.json();
}

async function userRecord(id: number): Promise<any> {
  return (await fetch(`${account.url}/__admin/users/${id}`)).json();
}

beforeAll(async () => {
  providers = await startProviderServer({ port: 0 });
  [account, market] = await Promise.all([
    startAccountServer({ port: 0, newsIntervalMs: null, providersUrl: providers.url }),
    startMarketServer({ port: 0 }),
  ]);
  // Made as the app makes its own, pointed at the stand-ins.
  service = createServices({ accountBase: account.url, marketBase: market.apiBase }).RequestService;
});

afterAll(async () => {
  await Promise.all([account.close(), market.close(), providers.close()]);
});

beforeEach(async () => {
  await Promise.all([
    control(account.url, '/__admin/reset', {}),
    control(market.url, '/__admin/reset', {}),
  ]);
});

describe('account service', () => {
  it('signs in by e-mail, reports a task with the token, signs out and keeps the token', async () => {
    const data = await service.Login(casual.email, casual.password);
    expect(data).toMatchObject({
      first_name: casual.first_name,
      user_tier: casual.tier,
      email: casual.email,
      refTask: casual.refTask,
    });
    expect(service.GetAccessToken()).toBe(data.access_token);

    await expect(service.UpdateReferral(1)).resolves.toHaveProperty('data');
    expect((await userRecord(Number(data.user_id))).refTask.add_coin).toBe(1);

    await expect(service.Logout()).resolves.toHaveProperty('data');
    expect(service.GetAccessToken()).toBe(data.access_token);
    // The revoked token is still the one sent, so the service refuses it.
    await expect(service.UpdateReferral(2)).rejects.toEqual(aProblem('status', 401, SW));
  });

  it('passes on the refusal of a wrong password', async () => {
    await expect(service.Login(casual.email, 'not-the-password')).rejects.toEqual(
      aProblem('refused', 202, 'These credentials do not match our records.'),
    );
  });

  it.each([
    ['google', 1],
    ['twitter', 2],
  ])('signs in through %s', async (provider, profileType) => {
    const issued = await control(providers.url, '/__test/token', {
      provider,
      email: `social${profileType}@voredod.test`,
      first_name: 'Sol',
    });
    const data = await service.SocialLogin(
      issued.access_token,
      issued.access_token_secret,
      profileType,
    );
    expect(data).toMatchObject({ first_name: 'Sol', email: `social${profileType}@voredod.test` });
    expect(service.GetAccessToken()).toBe(data.access_token);
  });

  it('registers, and refuses the same e-mail again with one line per field', async () => {
    const data = await service.Register('Nina', 'nina@voredod.test', 'password9', 'password9');
    expect(data).toMatchObject({ first_name: 'Nina', email: 'nina@voredod.test' });
    expect(service.GetAccessToken()).toBe(data.access_token);

    await expect(
      service.Register('Nina', 'nina@voredod.test', 'password9', 'password9'),
    ).rejects.toEqual(aProblem('refused', 202, 'The email has already been taken.\n'));
  });

  it('credits the user named by a qualifying install referrer', async () => {
    const inviter = await service.Login(casual.email, casual.password);
    const before = (await userRecord(Number(inviter.user_id))).referrals;
    const invited = createRequestService({
      accountBase: account.url,
      marketBase: market.apiBase,
      getInstallReferrer: () =>
        Promise.resolve(`utm_source=davirid&utm_content=${String(inviter.user_id)}`),
    });
    const data = await invited.Register('Ivo', 'ivo@voredod.test', 'password9', 'password9');
    expect((await userRecord(Number(data.user_id))).referrerId).toBe(Number(inviter.user_id));
    expect((await userRecord(Number(inviter.user_id))).referrals).toBe(before + 1);
  });

  it('pages the news newest first', async () => {
    const first = await service.GetNews(undefined, undefined, '');
    const page = first.news.data as NewsItem[];
    expect(page).toHaveLength(10);
    const ids = page.map((item) => Number(item.id));
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(Object.keys(page[0]).sort()).toEqual(
      expect.arrayContaining(['date', 'id', 'image_url', 'news_url', 'source_name', 'title']),
    );

    const oldest = ids[ids.length - 1];
    const older = await service.GetNews(oldest, null, ids[0]);
    const olderIds = (older.news.data as NewsItem[]).map((item) => Number(item.id));
    expect(olderIds).toHaveLength(10);
    expect(Math.max(...olderIds)).toBeLessThan(oldest);
  });
});

describe('market-data service', () => {
  it('GetCoinDatas answers the asked coins, with the hourly change when asked', async () => {
    const { status, data } = await service.GetCoinDatas('usd', ['ethereum', 'bitcoin']);
    expect(status).toBe(200);
    expect(data.map((row) => row.id).sort()).toEqual(['bitcoin', 'ethereum']);
    expect(data[0]).not.toHaveProperty('price_change_percentage_1h_in_currency');

    const hourly = await service.GetCoinDatas('usd', ['bitcoin'], '1h');
    expect(hourly.data[0].price_change_percentage_1h_in_currency).toEqual(expect.any(Number));
  });

  it('GetMarketCoins pages by market capitalisation', async () => {
    const [one, two] = await Promise.all([service.GetMarketCoins(1), service.GetMarketCoins(2)]);
    expect(one.data).toHaveLength(100);
    const caps = one.data.map((row) => Number(row.market_cap));
    expect(caps).toEqual([...caps].sort((a, b) => b - a));
    expect(two.data[0].id).not.toBe(one.data[0].id);
  });

  it('GetAllCoinsId lists ids, symbols and names', async () => {
    const { data } = await service.GetAllCoinsId();
    expect(data.length).toBeGreaterThan(100);
    expect(data[0]).toEqual(
      expect.objectContaining({ id: expect.any(String), symbol: expect.any(String) }),
    );
  });

  it('GetHistoryChart answers prices inside the range', async () => {
    const to = Math.floor(Date.now() / 1000);
    const from = to - 24 * 3600;
    const { data } = await service.GetHistoryChart('bitcoin', 'usd', from, to);
    expect(data.prices.length).toBeGreaterThan(0);
    for (const [time] of data.prices) {
      expect(time).toBeGreaterThanOrEqual(from * 1000);
      expect(time).toBeLessThanOrEqual(to * 1000);
    }
  });

  it('GetMarketChartCoin answers the whole history', async () => {
    const { data } = await service.GetMarketChartCoin('bitcoin', 'eur');
    expect(data.prices.length).toBeGreaterThan(30);
  });

  it('GetTrendingCoin answers coin ids', async () => {
    const { data } = await service.GetTrendingCoin();
    expect(data.coins.length).toBeGreaterThan(0);
    expect(data.coins[0]?.item?.id).toEqual(expect.any(String));
  });

  it('GetFinanceDefi answers a data record', async () => {
    const { data } = await service.GetFinanceDefi();
    expect(data.data).toEqual(expect.any(Object));
  });

  it('fails with the status when rate-limited', async () => {
    await control(market.url, '/__admin/rate-limit', { perMinute: 1 });
    await service.GetTrendingCoin();
    await expect(service.GetTrendingCoin()).rejects.toEqual(
      aProblem('status', 429, `${SW} Too many requests, try again in a minute`),
    );
  });
});
