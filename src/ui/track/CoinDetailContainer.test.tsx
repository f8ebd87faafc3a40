import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import Toast from 'react-native-toast-message';

import { type MarketServer, startMarketServer } from '../../../devserver/market/server';
import { type CoinDetailParams } from '../../core/navigation/routes';
import { ReformatCoinData } from '../../core/util/reformatCoinData';
import { ToastHost } from '../../platform/toast';
import { type Services } from '../../services';
import { type RequestServiceClient } from '../../services/net/RequestService';
import { withNodeFetch } from '../../services/net/testing/nodeFetch';
import { closedPortUrl } from '../../services/net/testing/scriptedServer';
import { Colors } from '../../shared/Colors';
import { ApiProblem } from '../../shared/problem';
import { createTestServices } from '../../test/services';
import { createQueryClient } from '../queries/queryClient';
import { ServicesProvider } from '../ServicesProvider';
import { Ionicons } from '../widgets/icons';

import { cutHighValue, highestPrice } from './coinDetail/historyChart';
import { ChangeText } from './coinDetail/priceFormat';
import { PriceHistoryChart } from './coinDetail/PriceHistoryChart';
import { CANT_DOWNLOAD } from './coinDetail/useCoinDetail';
import { CoinDetailContainer } from './CoinDetailContainer';

const DAY_MS = 86_400_000;

const params: CoinDetailParams = {
  rank: 7,
  coinId: 'ethereum',
  coinName: 'Ethereum',
  coinPrice: 123.45,
  coinVol: '1.50B',
  coinChange: 2.346,
  coinSupply: '9.99M',
  coinMarketCap: '2.00B',
  fiatCurrency: 'usd',
  currencySymbol: '$',
};

withNodeFetch();
const servers: MarketServer[] = [];

async function standIn(options: Parameters<typeof startMarketServer>[0] = {}) {
  const server = await startMarketServer({ port: 0, ...options });
  servers.push(server);
  const client = createTestServices({ marketBase: server.apiBase }).RequestService;
  const requests = async (): Promise<Record<string, number>> =>
    (await fetch(`${server.url}/__admin/requests`)).json();
  return { server, client, requests };
}

/** The market-data calls the screen makes. */
type CoinDetailClient = Pick<
  RequestServiceClient,
  'GetMarketChartCoin' | 'GetCoinDatas' | 'GetHistoryChart'
>;

/** Services whose market-data calls are `client`'s. */
function servicesWith(client: CoinDetailClient): Services {
  const services = createTestServices();
  return { ...services, RequestService: { ...services.RequestService, ...client } };
}

/** The screen as the app shows it; each test starts with nothing kept unless it hands a cache. */
function show(
  client: CoinDetailClient,
  routeParams: CoinDetailParams = params,
  kept: QueryClient = createQueryClient(),
) {
  return render(
    <ServicesProvider services={servicesWith(client)}>
      <QueryClientProvider client={kept}>
        <CoinDetailContainer route={{ params: routeParams }} />
        <ToastHost />
      </QueryClientProvider>
    </ServicesProvider>,
  );
}

const row = (label: string, value: string) => screen.getByLabelText(`${label} ${value}`);
const toast = () => screen.queryByRole('alert');
/** The figures' refresh is under way: its spinner is on show. */
const refreshing = () => screen.queryByLabelText('Refreshing') !== null;
const chartLabels = () =>
  screen.UNSAFE_getByType(PriceHistoryChart).props.labels as readonly string[];

/** Holds every answer of one call until the test lets it through. */
function hold<A extends unknown[], R>(call: (...args: A) => Promise<R>) {
  const calls: A[] = [];
  const gates: (() => void)[] = [];
  const held = async (...args: A): Promise<R> => {
    calls.push(args);
    const answer = await call(...args);
    await new Promise<void>((release) => gates.push(release));
    return answer;
  };
  const release = async () => {
    await waitFor(() => expect(gates.length).toBeGreaterThan(0));
    await act(async () => gates.shift()!());
  };
  return { held, calls, release };
}

const days = (calls: [string, string, number, number][]) =>
  calls.map(([, , from, to]) => (to - from) / 86_400);

beforeAll(async () => {
  await Ionicons.loadFont();
});

afterEach(async () => {
  act(() => Toast.hide());
  await Promise.all(servers.splice(0).map((server) => server.close()));
});

describe('CoinDetailContainer', () => {
  it('shows the route figures at once, then the service figures, high and chart', async () => {
    const now = Date.now();
    const { client } = await standIn({ now: () => now });
    const expectedRow = ReformatCoinData((await client.GetCoinDatas('usd', ['ethereum'])).data[0]);
    const history = await client.GetMarketChartCoin('ethereum', 'usd');
    const high = highestPrice(history.data.prices)!;

    show(client);
    expect(screen.getByText('$123.45 (+2.35%)')).toBeOnTheScreen();
    expect(screen.getByText(' (+2.35%)', { normalizer: (text) => text })).toHaveStyle({
      color: Colors.positive_value,
    });
    expect(row('ATH:', '—')).toBeOnTheScreen();
    expect(row('RANK:', '7')).toBeOnTheScreen();
    expect(row('CIRCULATING SUPPLY:', '9.99M')).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading chart')).toBeOnTheScreen();
    // The refresh shows beside the price line, not in it; the pull's own indicator, which
    // would rest over it, only follows a finger.
    const priceText = screen.getByText('$123.45 (+2.35%)');
    expect(within(priceText).queryByLabelText('Refreshing')).toBeNull();
    expect(screen.getByLabelText('Refreshing')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);

    await waitFor(() => expect(row('ATH:', `$${high}`)).toBeOnTheScreen());
    await waitFor(() =>
      expect(
        screen.getByText(
          `$${expectedRow.current_price}${ChangeText(expectedRow.price_change_percentage_24h)}`,
        ),
      ).toBeOnTheScreen(),
    );
    expect(row('RANK:', String(expectedRow.market_cap_rank))).toBeOnTheScreen();
    expect(row('MARKET CAP:', `$${expectedRow.market_cap}`)).toBeOnTheScreen();
    expect(row('VOLUME (1D):', `$${expectedRow.total_volume}`)).toBeOnTheScreen();
    expect(row('CIRCULATING SUPPLY:', `${expectedRow.circulating_supply} ETH`)).toBeOnTheScreen();

    await waitFor(() =>
      expect(
        screen.getByRole('image', { name: 'Price history chart, 24 hours' }),
      ).toBeOnTheScreen(),
    );
    const labels = chartLabels();
    expect(labels.length).toBeLessThanOrEqual(50);
    for (const label of labels) expect(label).toMatch(/^\d\d:\d\d$/);
    expect(toast()).toBeNull();
  });

  it('starts afresh for another coin or currency, but keeps its data on other new params', async () => {
    const now = Date.now();
    const { client, requests } = await standIn({ now: () => now });
    const ethRow = ReformatCoinData((await client.GetCoinDatas('usd', ['ethereum'])).data[0]);
    const btcRow = ReformatCoinData((await client.GetCoinDatas('usd', ['bitcoin'])).data[0]);
    const btcHigh = highestPrice((await client.GetMarketChartCoin('bitcoin', 'usd')).data.prices)!;
    const eurRow = ReformatCoinData((await client.GetCoinDatas('eur', ['bitcoin'])).data[0]);
    const eurHigh = highestPrice((await client.GetMarketChartCoin('bitcoin', 'eur')).data.prices)!;
    const priceLine = (row: typeof ethRow, symbol = '$') =>
      screen.getByText(
        `${symbol}${row.current_price}${ChangeText(row.price_change_percentage_24h)}`,
      );
    const services = servicesWith(client);
    const kept = createQueryClient();
    const tree = (routeParams: CoinDetailParams) => (
      <ServicesProvider services={services}>
        <QueryClientProvider client={kept}>
          <CoinDetailContainer route={{ params: routeParams }} />
          <ToastHost />
        </QueryClientProvider>
      </ServicesProvider>
    );
    const view = render(tree(params));
    await waitFor(() => expect(priceLine(ethRow)).toBeOnTheScreen());
    await waitFor(() => expect(screen.UNSAFE_queryByType(PriceHistoryChart)).not.toBeNull());
    await waitFor(() => expect(refreshing()).toBe(false));
    const asked = await requests();

    // The same coin named again (say by a notification tap) keeps what it has loaded.
    view.rerender(tree({ ...params, coinPrice: 1, rank: 99 }));
    expect(priceLine(ethRow)).toBeOnTheScreen();
    expect(row('RANK:', String(ethRow.market_cap_rank))).toBeOnTheScreen();
    expect(screen.UNSAFE_queryByType(PriceHistoryChart)).not.toBeNull();
    expect(await requests()).toEqual(asked);

    // Another coin shows its own route figures at once, then its own loaded ones.
    const bitcoin: CoinDetailParams = {
      ...params,
      coinId: 'bitcoin',
      coinName: 'Bitcoin',
      coinPrice: 50,
      coinChange: -1.2,
      rank: 1,
      coinSupply: '19.00M',
    };
    view.rerender(tree(bitcoin));
    expect(screen.getByText('$50 (-1.2%)')).toBeOnTheScreen();
    expect(row('RANK:', '1')).toBeOnTheScreen();
    expect(row('ATH:', '—')).toBeOnTheScreen();
    expect(row('CIRCULATING SUPPLY:', '19.00M')).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading chart')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '24H' })).toBeSelected();
    await waitFor(() => expect(priceLine(btcRow)).toBeOnTheScreen());
    await waitFor(() => expect(row('ATH:', `$${btcHigh}`)).toBeOnTheScreen());
    expect(row('CIRCULATING SUPPLY:', `${btcRow.circulating_supply} BTC`)).toBeOnTheScreen();
    await waitFor(() => expect(screen.UNSAFE_queryByType(PriceHistoryChart)).not.toBeNull());

    // So does another currency of the same coin.
    view.rerender(tree({ ...bitcoin, fiatCurrency: 'eur', currencySymbol: '€' }));
    expect(screen.getByText('€50 (-1.2%)')).toBeOnTheScreen();
    expect(row('ATH:', '—')).toBeOnTheScreen();
    await waitFor(() => expect(priceLine(eurRow, '€')).toBeOnTheScreen());
    await waitFor(() => expect(screen.queryByLabelText('Loading chart')).toBeNull());
    await waitFor(() => expect(row('ATH:', `€${eurHigh}`)).toBeOnTheScreen());
    // The chart speaks the screen's currency: its latest point lies by the euro price.
    const series = screen.UNSAFE_getByType(PriceHistoryChart).props.series as readonly number[];
    expect(Math.abs(series.at(-1)! / eurRow.current_price - 1)).toBeLessThan(0.01);
    await waitFor(() => expect(refreshing()).toBe(false));
    expect(toast()).toBeNull();
  });

  // Every failed full history leaves the high to the market row; only the keyless service's
  // access refusal (401, error code 10012) goes without a toast.
  it.each<
    [
      string,
      number | null,
      boolean,
      (now: number) => Promise<CoinDetailClient['GetMarketChartCoin']>,
    ]
  >([
    [
      'refused by the keyless service (401)',
      401,
      false,
      async (now) => (await standIn({ keyless: true, now: () => now })).client.GetMarketChartCoin,
    ],
    [
      'not found (404)',
      404,
      true,
      async (now) => {
        const { client } = await standIn({ now: () => now });
        return (_id, currency) => client.GetMarketChartCoin('no-such-coin', currency);
      },
    ],
    [
      'rate-limited (429)',
      429,
      true,
      async (now) => {
        const { client } = await standIn({ rateLimitPerMinute: 1, now: () => now });
        await client.GetCoinDatas('usd', ['bitcoin']);
        return client.GetMarketChartCoin;
      },
    ],
    [
      'unreachable',
      null,
      true,
      async () =>
        createTestServices({ marketBase: `${await closedPortUrl()}/api/v3/` }).RequestService
          .GetMarketChartCoin,
    ],
  ])(
    'takes the high from the market row when the full history is %s (status %p); toasts: %p',
    async (_case, status, toasts, fullHistory) => {
      const now = Date.now();
      const { client, requests } = await standIn({ now: () => now });
      const ath = (await client.GetCoinDatas('usd', ['ethereum'])).data[0].ath as number;
      expect(ath).toBeGreaterThanOrEqual(10);
      const GetMarketChartCoin = await fullHistory(now);
      const failure: unknown = await GetMarketChartCoin('ethereum', 'usd').then(
        () => 'answered',
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(ApiProblem);
      const { kind, text } = failure as ApiProblem;
      expect({ kind, status: (failure as ApiProblem).status }).toEqual({
        kind: status === null ? 'network' : 'status',
        status,
      });
      expect(text).toMatch(/^Something went wrong! /);
      const errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});

      show({ ...client, GetMarketChartCoin });
      await waitFor(() => expect(row('ATH:', `$${cutHighValue(ath)}`)).toBeOnTheScreen());
      await waitFor(() => expect(screen.queryByLabelText('Loading chart')).toBeNull());
      expect(await requests()).toMatchObject({
        'coins/markets': 2,
        'coins/{id}/market_chart/range': 1,
      });
      if (toasts) expect(toast()).toHaveTextContent(text);
      else expect(toast()).toBeNull();
      errorLog.mockRestore();
    },
  );

  it.each([
    ['an empty list of prices', (data: object) => ({ ...data, prices: [] })],
    ['no prices at all', ({ prices: _prices, ...rest }: { prices?: unknown }) => rest],
  ])(
    'takes the high from the market row, without a toast, when the full history has %s',
    async (_case, strip) => {
      const now = Date.now();
      const { client } = await standIn({ now: () => now });
      const ath = (await client.GetCoinDatas('usd', ['ethereum'])).data[0].ath as number;
      const GetMarketChartCoin: CoinDetailClient['GetMarketChartCoin'] = async (id, currency) => {
        const answer = await client.GetMarketChartCoin(id, currency);
        return { ...answer, data: strip(answer.data) as typeof answer.data };
      };

      show({ ...client, GetMarketChartCoin });
      await waitFor(() => expect(row('ATH:', `$${cutHighValue(ath)}`)).toBeOnTheScreen());
      await waitFor(() => expect(screen.queryByLabelText('Loading chart')).toBeNull());
      await waitFor(() => expect(refreshing()).toBe(false));
      expect(toast()).toBeNull();
    },
  );

  it('draws only the range selected when the answer arrives', async () => {
    const { client } = await standIn();
    const history = hold(client.GetHistoryChart);
    show({ ...client, GetHistoryChart: history.held });

    fireEvent.press(screen.getByRole('button', { name: '7d' }));
    fireEvent.press(screen.getByRole('button', { name: '30d' }));
    expect(screen.getByRole('button', { name: '30d' })).toBeSelected();
    expect(screen.getByRole('button', { name: '24H' })).not.toBeSelected();

    await history.release();
    // The one-day answer is dropped and the thirty-day chart asked for instead.
    expect(screen.getByLabelText('Loading chart')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryByType(PriceHistoryChart)).toBeNull();
    await history.release();

    await waitFor(() => expect(screen.UNSAFE_queryByType(PriceHistoryChart)).not.toBeNull());
    expect(days(history.calls)).toEqual([1, 30]);
    const labels = chartLabels();
    const first = new Date(Date.now() - 30 * DAY_MS);
    expect(labels[0]).toBe(
      `${first.toLocaleString('en-US', { month: 'short' })} ${first.getDate()}`,
    );
    for (const label of labels) expect(label).toMatch(/^[A-Z][a-z]{2} \d{1,2}$/);
  });

  it('keeps waiting for the first answer when ranges are picked a while apart', async () => {
    const { client } = await standIn();
    const history = hold(client.GetHistoryChart);
    show({ ...client, GetHistoryChart: history.held });
    // Each tap's change has been drawn, and the screen has heard of it, before the next.
    const tap = async (title: string) => {
      fireEvent.press(screen.getByRole('button', { name: title }));
      await act(async () => undefined);
    };
    await tap('7d');
    await tap('30d');
    expect(days(history.calls)).toEqual([1]);

    await history.release();
    await history.release();
    await waitFor(() => expect(screen.UNSAFE_queryByType(PriceHistoryChart)).not.toBeNull());
    expect(days(history.calls)).toEqual([1, 30]);
  });

  it('does nothing on a tap of the range already shown', async () => {
    const { client } = await standIn();
    const history = hold(client.GetHistoryChart);
    show({ ...client, GetHistoryChart: history.held });
    await history.release();
    await waitFor(() => expect(screen.UNSAFE_queryByType(PriceHistoryChart)).not.toBeNull());

    fireEvent.press(screen.getByRole('button', { name: '24H' }));
    expect(days(history.calls)).toEqual([1]);
    expect(screen.UNSAFE_queryByType(PriceHistoryChart)).not.toBeNull();
  });

  it('toasts an empty history, shows the reload icon and asks again on its tap', async () => {
    // A market whose clock is behind the phone's has no prices yet for the asked span.
    const behind = Date.now() - 3 * DAY_MS;
    const { client, requests } = await standIn({ now: () => behind });
    show(client);

    await waitFor(() => expect(toast()).toHaveTextContent(CANT_DOWNLOAD));
    const reload = screen.getByRole('button', { name: 'Retry' });
    // The chart area says why it has no chart, as the toast does.
    expect(screen.getAllByText(CANT_DOWNLOAD)).toHaveLength(2);
    expect(screen.UNSAFE_queryByType(PriceHistoryChart)).toBeNull();
    await waitFor(() => expect(refreshing()).toBe(false));
    expect(await requests()).toMatchObject({
      'coins/{id}/market_chart/range': 1,
      'coins/{id}/market_chart': 1,
      'coins/markets': 1,
    });

    fireEvent.press(reload);
    await waitFor(async () =>
      expect(await requests()).toMatchObject({
        'coins/{id}/market_chart/range': 2,
        'coins/{id}/market_chart': 2,
        'coins/markets': 2,
      }),
    );
    await waitFor(() => expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen());
  });

  it('starts no second FetchData on a pull while one runs, but still asks for the chart', async () => {
    const { client, requests } = await standIn();
    const history = hold(client.GetHistoryChart);
    const row = hold(client.GetCoinDatas);
    show({ ...client, GetHistoryChart: history.held, GetCoinDatas: row.held });
    await history.release();
    await waitFor(() => expect(screen.UNSAFE_queryByType(PriceHistoryChart)).not.toBeNull());
    await waitFor(() => expect(row.calls).toHaveLength(1));
    const pull = () => screen.UNSAFE_getByType(RefreshControl).props;
    expect(refreshing()).toBe(true);

    act(() => pull().onRefresh());
    await history.release();
    await waitFor(() => expect(screen.UNSAFE_queryByType(PriceHistoryChart)).not.toBeNull());
    await row.release();
    await waitFor(() => expect(refreshing()).toBe(false));
    expect(days(history.calls)).toEqual([1, 1]);
    expect(row.calls).toHaveLength(1);
    expect(await requests()).toMatchObject({ 'coins/{id}/market_chart': 1, 'coins/markets': 1 });
  });

  it('toasts a failed market row and keeps the figures on show', async () => {
    const now = Date.now();
    const { client } = await standIn({ now: () => now });
    const high = highestPrice((await client.GetMarketChartCoin('ethereum', 'usd')).data.prices)!;
    // A second service whose budget is spent refuses the market row.
    const { client: limited } = await standIn({ rateLimitPerMinute: 1 });
    await limited.GetCoinDatas('usd', ['ethereum']);
    show({ ...client, GetCoinDatas: limited.GetCoinDatas });
    await waitFor(() =>
      expect(toast()).toHaveTextContent(
        'Something went wrong! Too many requests, try again in a minute',
      ),
    );
    await waitFor(() => expect(refreshing()).toBe(false));
    expect(screen.getByText('$123.45 (+2.35%)')).toBeOnTheScreen();
    expect(row('RANK:', '7')).toBeOnTheScreen();
    expect(row('CIRCULATING SUPPLY:', '9.99M')).toBeOnTheScreen();
    expect(row('ATH:', `$${high}`)).toBeOnTheScreen();
  });

  it('asks for the full history only once the new figures and the chart are on the screen', async () => {
    const now = Date.now();
    const { client } = await standIn({ now: () => now });
    const fresh = ReformatCoinData((await client.GetCoinDatas('usd', ['ethereum'])).data[0]);
    const high = highestPrice((await client.GetMarketChartCoin('ethereum', 'usd')).data.prices)!;
    const priceLine = `$${fresh.current_price}${ChangeText(fresh.price_change_percentage_24h)}`;
    const onScreen: { figures: boolean; chart: boolean }[] = [];
    const GetMarketChartCoin: CoinDetailClient['GetMarketChartCoin'] = (id, currency) => {
      onScreen.push({
        figures: screen.queryByText(priceLine) !== null,
        chart: screen.UNSAFE_queryByType(PriceHistoryChart) !== null,
      });
      return client.GetMarketChartCoin(id, currency);
    };

    show({ ...client, GetMarketChartCoin });
    await waitFor(() => expect(row('ATH:', `$${high}`)).toBeOnTheScreen());
    expect(onScreen).toEqual([{ figures: true, chart: true }]);
  });

  it('asks for the full history once per coin and currency while the app runs, and on a pull', async () => {
    const now = Date.now();
    const { client, requests } = await standIn({ now: () => now });
    const high = highestPrice((await client.GetMarketChartCoin('ethereum', 'usd')).data.prices)!;
    const eurHigh = highestPrice((await client.GetMarketChartCoin('ethereum', 'eur')).data.prices)!;
    const asked = async () => (await requests())['coins/{id}/market_chart'] - 2;
    const settled = () => waitFor(() => expect(refreshing()).toBe(false));
    const kept = createQueryClient();

    const first = show(client, params, kept);
    await waitFor(() => expect(row('ATH:', `$${high}`)).toBeOnTheScreen());
    await settled();
    first.unmount();

    const again = show(client, params, kept);
    await waitFor(() => expect(row('ATH:', `$${high}`)).toBeOnTheScreen());
    await settled();
    expect(await asked()).toBe(1);
    // A pull asks anew, and the next open takes the new answer.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(async () => expect(await asked()).toBe(2));
    await settled();
    again.unmount();
    show(client, params, kept);
    await waitFor(() => expect(row('ATH:', `$${high}`)).toBeOnTheScreen());
    await settled();
    expect(await asked()).toBe(2);
    screen.unmount();

    show(client, { ...params, fiatCurrency: 'eur', currencySymbol: '€' }, kept);
    await waitFor(() => expect(row('ATH:', `€${eurHigh}`)).toBeOnTheScreen());
    await settled();
    expect(await asked()).toBe(3);
  });

  it('keeps the high it knew when a pull fails to bring a new one, and the next open asks nothing', async () => {
    const now = Date.now();
    const { client, requests } = await standIn({ now: () => now });
    const high = highestPrice((await client.GetMarketChartCoin('ethereum', 'usd')).data.prices)!;
    const asked = async () => (await requests())['coins/{id}/market_chart'];
    const settled = () => waitFor(() => expect(refreshing()).toBe(false));
    let refuse = false;
    const GetMarketChartCoin: CoinDetailClient['GetMarketChartCoin'] = (id, currency) =>
      refuse
        ? Promise.reject(new ApiProblem('status', 'Something went wrong! Busy', { status: 503 }))
        : client.GetMarketChartCoin(id, currency);
    const kept = createQueryClient();

    const first = show({ ...client, GetMarketChartCoin }, params, kept);
    await waitFor(() => expect(row('ATH:', `$${high}`)).toBeOnTheScreen());
    await settled();
    refuse = true;
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(toast()).toHaveTextContent('Something went wrong! Busy'));
    await settled();
    expect(row('ATH:', `$${high}`)).toBeOnTheScreen();
    first.unmount();

    const before = await asked();
    refuse = false;
    show({ ...client, GetMarketChartCoin }, params, kept);
    await waitFor(() => expect(row('ATH:', `$${high}`)).toBeOnTheScreen());
    await settled();
    expect(await asked()).toBe(before);
  });

  it.each<[string, boolean, (server: MarketServer) => CoinDetailClient['GetMarketChartCoin']]>([
    [
      'failed',
      false,
      () =>
        createTestServices({ marketBase: 'http://127.0.0.1:9/api/v3/' }).RequestService
          .GetMarketChartCoin,
    ],
    [
      'unreadable',
      true,
      (server) => {
        const client = createTestServices({ marketBase: server.apiBase }).RequestService;
        return async (id, currency) => {
          const answer = await client.GetMarketChartCoin(id, currency);
          return { ...answer, data: { prices: [[1, 'a price']] } as unknown as typeof answer.data };
        };
      },
    ],
  ])(
    'keeps no %s full history: the next open asks again; the high stays unknown: %p',
    async (_case, staysUnknown, broken) => {
      const now = Date.now();
      const { client, server, requests } = await standIn({ now: () => now });
      const high = highestPrice((await client.GetMarketChartCoin('ethereum', 'usd')).data.prices)!;
      const ath = (await client.GetCoinDatas('usd', ['ethereum'])).data[0].ath as number;
      const before = (await requests())['coins/{id}/market_chart'];
      const kept = createQueryClient();

      const first = show({ ...client, GetMarketChartCoin: broken(server) }, params, kept);
      await waitFor(() => expect(toast()).toHaveTextContent(/^Something went wrong!/));
      await waitFor(() => expect(refreshing()).toBe(false));
      expect(row('ATH:', staysUnknown ? '—' : `$${cutHighValue(ath)}`)).toBeOnTheScreen();
      first.unmount();

      show(client, params, kept);
      await waitFor(() => expect(row('ATH:', `$${high}`)).toBeOnTheScreen());
      expect((await requests())['coins/{id}/market_chart']).toBe(before + (staysUnknown ? 2 : 1));
    },
  );

  it('toasts a failed history request and shows the reload icon', async () => {
    const { client } = await standIn();
    const errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
    show(client, { ...params, coinId: 'no-such-coin' });
    await waitFor(() =>
      expect(toast()).toHaveTextContent('Something went wrong! The service had a problem'),
    );
    await waitFor(() => expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen());
    expect(
      within(screen.getByTestId('coin-detail')).getByText(
        'Something went wrong! The service had a problem',
      ),
    ).toBeOnTheScreen();
    expect(row('ATH:', '—')).toBeOnTheScreen();
    expect(errorLog).toHaveBeenCalledWith('Something went wrong! The service had a problem');
    errorLog.mockRestore();
  });

  it.each<[string, string | undefined, string]>([
    ["the opening row's ticker", 'eth', '9.99M ETH'],
    ['no unit when the opening row gave none', undefined, '9.99M'],
  ])('keeps the supply unit of %s when every request fails', async (_case, coinSymbol, supply) => {
    const client = createTestServices({
      marketBase: `${await closedPortUrl()}/api/v3/`,
    }).RequestService;
    const errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
    show(client, { ...params, coinSymbol });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen());
    await waitFor(() => expect(refreshing()).toBe(false));
    expect(row('CIRCULATING SUPPLY:', supply)).toBeOnTheScreen();
    expect(row('ATH:', '—')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('coin-detail')).getByText('Something went wrong! No connection'),
    ).toBeOnTheScreen();
    errorLog.mockRestore();
  });

  it('shows a fall of the day in the falling colour', () => {
    const pending = new Promise<never>(() => {});
    const idle: CoinDetailClient = {
      GetMarketChartCoin: () => pending,
      GetCoinDatas: () => pending,
      GetHistoryChart: () => pending,
    };
    show(idle, { ...params, coinChange: -1.2 });
    expect(screen.getByText(' (-1.2%)', { normalizer: (text) => text })).toHaveStyle({
      color: Colors.negative_value,
    });
    const table = within(screen.getByTestId('coin-detail'));
    expect(table.getByText('ATH:')).toBeOnTheScreen();
  });
});
