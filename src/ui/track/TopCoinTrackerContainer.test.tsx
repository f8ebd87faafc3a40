import {
  act,
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';

import { type TrackStackParams } from '../../core/navigation/routes';
import { ToastHost } from '../../platform/toast';

import { withMarketStandIn } from './pagedCoins/testing/marketStandIn';
import { MARKET_COIN_ROW_HEIGHT } from './topCoins/marketCoinRowLayout';
import { TopCoinTrackerContainer } from './TopCoinTrackerContainer';

const standIn = withMarketStandIn();

// The list works out which rows to draw on timers; a fake clock keeps those inside the test.
// Answers still come over the wire, so the waits poll in many short steps of fake time.
const polling = { timeout: 60_000, interval: 10 };
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

type Props = Parameters<typeof TopCoinTrackerContainer>[0];

function setup() {
  const navigation = { navigate: jest.fn() };
  const route = { key: 'TopCoinTracker-1', name: 'TopCoinTracker' as const, params: undefined };
  const result = render(
    <>
      <TopCoinTrackerContainer
        navigation={navigation as unknown as Props['navigation']}
        route={route as Props['route']}
      />
      <ToastHost />
    </>,
    { wrapper: standIn.wrapper() },
  );
  return { navigation, ...result };
}

const list = () => screen.getByLabelText('Top coin list');
const pull = () => within(list()).UNSAFE_getByType(RefreshControl);
const firstPage = () => screen.findByRole('button', { name: /^1 BTC, \$/ }, polling);

const WINDOW = 300;

/** Reports a scroll that brings the end of the rows on show within `distance` of the window. */
function scrollToEnd(distance: number) {
  const rows = screen.getAllByRole('button', { name: /^\d+ / }).length;
  const content = rows * MARKET_COIN_ROW_HEIGHT + 200;
  fireEvent(list(), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: WINDOW } },
  });
  fireEvent(list(), 'contentSizeChange', 400, content);
  fireEvent.scroll(list(), {
    nativeEvent: {
      contentOffset: { x: 0, y: content - WINDOW - distance },
      contentSize: { width: 400, height: content },
      layoutMeasurement: { width: 400, height: WINDOW },
    },
  });
}

it('shows the search field, the column header, and the first page after the spinner', async () => {
  setup();
  expect(screen.getByLabelText('Search Coin')).toHaveProp('placeholder', 'Search Coin');
  const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
  for (const column of [' RANK ', ' PRICE ', ' CAP/VOL ']) {
    expect(screen.getByText(column, exact)).toBeOnTheScreen();
  }
  expect(screen.getByLabelText('Loading more')).toBeOnTheScreen();

  await firstPage();
  expect(screen.queryByLabelText('Loading more')).toBeNull();
  expect(screen.getByRole('button', { name: /^2 ETH, \$/ })).toBeOnTheScreen();
  expect(await standIn.marketsRequests()).toBe(1);
});

it('opens the coin detail in US dollars with the row figures', async () => {
  const { navigation } = setup();
  const row = await firstPage();
  fireEvent.press(row);

  expect(navigation.navigate).toHaveBeenCalledTimes(1);
  const [name, params] = navigation.navigate.mock.calls[0] as [
    string,
    TrackStackParams['CoinDetail'],
  ];
  expect(name).toBe('CoinDetail');
  expect(params).toEqual({
    rank: 1,
    coinId: 'bitcoin',
    coinName: 'Bitcoin',
    coinPrice: expect.any(Number),
    coinVol: expect.stringMatching(/^\d+\.\d\d[BMK]$/),
    coinChange: expect.any(Number),
    coinSupply: expect.stringMatching(/^\d+\.\d\d[BMK]$/),
    coinMarketCap: expect.stringMatching(/^\d+\.\d\dB$/),
    fiatCurrency: 'usd',
    currencySymbol: '$',
    coinSymbol: 'btc',
  });
  // The figures are the ones the row shows.
  expect(within(row).getByText(`$${params.coinPrice}`)).toBeOnTheScreen();
  expect(within(row).getByText(`$${params.coinMarketCap}`)).toBeOnTheScreen();
  expect(within(row).getByText(`$${params.coinVol}`)).toBeOnTheScreen();
});

it('narrows the rows as the search text changes and shows them all when cleared', async () => {
  setup();
  await firstPage();
  const field = screen.getByLabelText('Search Coin');

  fireEvent.changeText(field, 'eth');
  expect(screen.getByRole('button', { name: /^2 ETH, \$/ })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: /^1 BTC, \$/ })).toBeNull();
  expect(screen.getByRole('button', { name: /USDT, \$/ })).toBeOnTheScreen();

  fireEvent.changeText(field, '');
  expect(screen.getByRole('button', { name: /^1 BTC, \$/ })).toBeOnTheScreen();
});

it('brings the list back to its top for each new search', async () => {
  setup();
  await firstPage();
  const toTop = jest.spyOn(FlatList.prototype, 'scrollToOffset');
  scrollToEnd(0);
  expect(toTop).not.toHaveBeenCalled();

  fireEvent.changeText(screen.getByLabelText('Search Coin'), 'e');
  expect(toTop).toHaveBeenCalledTimes(1);
  expect(toTop).toHaveBeenLastCalledWith({ offset: 0, animated: false });
  fireEvent.changeText(screen.getByLabelText('Search Coin'), '');
  expect(toTop).toHaveBeenCalledTimes(2);
  toTop.mockRestore();
});

it('says so when the search leaves no row, and the clear button brings the rows back', async () => {
  setup();
  await firstPage();
  expect(screen.queryByText(/^No coins match/)).toBeNull();

  fireEvent.changeText(screen.getByLabelText('Search Coin'), 'qqqzzz');
  expect(screen.getByText('No coins match “qqqzzz”')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: /^\d+ / })).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
  expect(screen.getByRole('button', { name: /^1 BTC, \$/ })).toBeOnTheScreen();
  expect(screen.queryByText(/^No coins match/)).toBeNull();
  expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
});

it('loads the next page when the end comes within a tenth of the window, and not before', async () => {
  setup();
  await firstPage();
  // A short list is drawn down to its end at once.
  fireEvent.changeText(screen.getByLabelText('Search Coin'), 'eth');

  // A tenth of the window is 30.
  scrollToEnd(40);
  act(() => jest.advanceTimersByTime(100));
  scrollToEnd(40);
  // The list hears of a load that started once the step is over.
  await act(async () => undefined);
  expect(screen.queryByLabelText('Loading more')).toBeNull();

  scrollToEnd(20);
  await act(async () => undefined);
  expect(screen.getByLabelText('Loading more')).toBeOnTheScreen();
  await waitFor(() => expect(screen.queryByLabelText('Loading more')).toBeNull(), polling);
  expect(await standIn.marketsRequests()).toBe(2);
});

it('adds the next page on a pull', async () => {
  setup();
  await firstPage();

  act(() => {
    fireEvent(pull(), 'refresh');
  });
  expect(pull().props.refreshing).toBe(true);
  await waitFor(() => expect(pull().props.refreshing).toBe(false), polling);
  expect(await standIn.marketsRequests()).toBe(2);
  expect(screen.getByRole('button', { name: /^1 BTC, \$/ })).toBeOnTheScreen();
});

it('shows the failure and the no-more footer when a page fails', async () => {
  await standIn.rateLimit(1);
  // Spends the one allowed request, so the first page is refused.
  await fetch(`${standIn.server.apiBase}ping`);
  setup();

  expect(await screen.findByText(/^Something went wrong! \S/, {}, polling)).toBeTruthy();
  expect(
    screen.getByText(' No old news ', { normalizer: getDefaultNormalizer({ trim: false }) }),
  ).toBeOnTheScreen();
});

describe('a first page that fails', () => {
  const rateLimited = 'Something went wrong! Too many requests, try again in a minute';
  const refuseOnce = () => {
    let refused = false;
    standIn.answerInstead(({ page }) => {
      if (page === null || refused) return undefined;
      refused = true;
      return { status: 429, body: { status: { error_code: 429 } } };
    });
  };

  it('says why in the list, beside the toast and the footer, with a Retry that loads it', async () => {
    refuseOnce();
    setup();
    const retry = await screen.findByRole('button', { name: 'Retry' }, polling);
    expect(within(list()).getByText(rateLimited)).toBeOnTheScreen();
    expect(screen.getAllByText(rateLimited)).toHaveLength(2);
    expect(within(list()).getByText(' No old news ', { exact: false })).toBeOnTheScreen();

    // The ten-second back-off holds back the end of the list, not the user's retry.
    fireEvent.press(retry);
    await firstPage();
    expect(standIn.marketsCalls().map((call) => call.page)).toEqual([1, 1]);
    expect(within(list()).queryByText(rateLimited)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(screen.queryByText(/No old news/)).toBeNull();
  });

  it('gives way to "No coins match" while a search is typed', async () => {
    refuseOnce();
    setup();
    await screen.findByRole('button', { name: 'Retry' }, polling);
    fireEvent.changeText(screen.getByLabelText('Search Coin'), 'btc');
    expect(screen.getByText('No coins match “btc”')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });
});

it('keeps its rows and shows only the footer when a later page fails', async () => {
  setup();
  await firstPage();
  // A short list is drawn down to its end at once.
  fireEvent.changeText(screen.getByLabelText('Search Coin'), 'eth');
  await standIn.rateLimit(1);
  await fetch(`${standIn.server.apiBase}ping`);
  scrollToEnd(0);
  expect(await screen.findByText(' No old news ', { exact: false }, polling)).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: /^2 ETH, \$/ })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
});
