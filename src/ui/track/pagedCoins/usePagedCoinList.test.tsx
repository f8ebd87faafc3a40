import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';

import * as toast from '../../../platform/toast';
import { type MarketRow } from '../../../services/net/types';

import { marketRow } from './testing/marketRow';
import { withMarketStandIn } from './testing/marketStandIn';
import * as hook from './usePagedCoinList';

const standIn = withMarketStandIn();

afterEach(() => jest.useRealTimers());

// Answers come over the wire, so what the network needs keeps running for real.
const FAKE_CLOCK: Parameters<typeof jest.useFakeTimers>[0] = {
  doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
};

const asReceived = (page: MarketRow[]) => page;

/** The hook with rows as received, and a toast host of its own, which `screen` then shows. */
function setup() {
  const rendered = renderHook(
    () =>
      hook.usePagedCoinList({
        list: 'topCoins',
        tag: 'Test',
        operation: 'Load',
        toRows: asReceived,
      }),
    { wrapper: standIn.wrapper() },
  );
  render(<toast.ToastHost />);
  return rendered;
}

type Entry = hook.KeyedRow<MarketRow>;
const ranks = (entries: Entry[]) => entries.map((entry) => entry.row.market_cap_rank);
const ids = (entries: Entry[]) => entries.map((entry) => entry.row.id);
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, k) => from + k);
const pagesAsked = () => standIn.marketsCalls().map((call) => call.page);
const exactly = (text: string) => screen.getAllByText(text, { exact: true });

describe('paging', () => {
  it('shows ranks 1 to 100, then the second hundred after the first', async () => {
    const { result } = setup();
    expect(result.current.coins).toEqual([]);

    await act(() => result.current.LoadNextPage());
    expect(ranks(result.current.coins)).toEqual(range(1, 100));
    expect(result.current.coins[0].key).toBe('bitcoin');

    await act(() => result.current.LoadNextPage());
    expect(ranks(result.current.coins)).toEqual(range(1, 200));
    expect(pagesAsked()).toEqual([1, 2]);
    const keys = result.current.coins.map((entry) => entry.key);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('runs one load at a time when the end is reported twice', async () => {
    const { result } = setup();
    let loads: Promise<unknown> = Promise.resolve();
    act(() => {
      loads = Promise.all([result.current.LoadNextPage(), result.current.LoadNextPage()]);
    });
    expect(result.current.isLoadingMore).toBe(true);
    await act(() => loads);

    expect(result.current.isLoadingMore).toBe(false);
    expect(ranks(result.current.coins)).toEqual(range(1, 100));
    expect(pagesAsked()).toEqual([1]);
  });

  it('leaves out the empty rows of a page', async () => {
    standIn.answerInstead(() => ({
      status: 200,
      body: [marketRow('alpha', 1), null, marketRow('beta', 2)],
    }));
    const { result } = setup();
    await act(() => result.current.LoadNextPage());
    expect(ids(result.current.coins)).toEqual(['alpha', 'beta']);
    expect(screen.queryByText(/Something went wrong!/)).toBeNull();
  });

  it('keys a coin that a later page lists again apart from the first', async () => {
    standIn.answerInstead(({ page }) => ({
      status: 200,
      body:
        page === 1
          ? [marketRow('alpha', 1), marketRow('beta', 2)]
          : [marketRow('beta', 2), marketRow('gamma', 3)],
    }));
    const { result } = setup();
    await act(() => result.current.LoadNextPage());
    await act(() => result.current.LoadNextPage());
    expect(result.current.coins.map((entry) => [entry.key, entry.row.id])).toEqual([
      ['alpha', 'alpha'],
      ['beta', 'beta'],
      ['beta#2', 'beta'],
      ['gamma', 'gamma'],
    ]);
  });
});

describe('search', () => {
  it('keeps the loaded rows whose name, id or symbol holds the text, in any case', async () => {
    const { result } = setup();
    await act(() => result.current.LoadNextPage());

    act(() => result.current.OnFilterCoins('eth'));
    expect(result.current.filterText).toBe('eth');
    const shown = result.current.coins.map((entry) => entry.row);
    expect(ids(result.current.coins)).toEqual(expect.arrayContaining(['ethereum', 'tether']));
    expect(ids(result.current.coins)).not.toContain('bitcoin');
    for (const coin of shown) {
      expect(`${coin.name}|${coin.id}|${coin.symbol}`.toUpperCase()).toContain('ETH');
    }

    act(() => result.current.OnFilterCoins('btc'));
    expect(ids(result.current.coins)).toContain('bitcoin');
    act(() => result.current.OnFilterCoins('sOl'));
    expect(ids(result.current.coins)).toContain('solana');
    act(() => result.current.OnFilterCoins('qqqzzz'));
    expect(result.current.coins).toEqual([]);

    act(() => result.current.OnFilterCoins(''));
    expect(ranks(result.current.coins)).toEqual(range(1, 100));
  });

  it('applies the search to pages as they land, the first one too', async () => {
    const { result } = setup();
    act(() => result.current.OnFilterCoins('coin'));
    await act(() => result.current.LoadNextPage());
    const first = ids(result.current.coins);
    expect(first).toContain('bitcoin');

    await act(() => result.current.LoadNextPage());
    const both = result.current.coins.map((entry) => entry.row);
    expect(both.length).toBeGreaterThan(first.length);
    expect(both.some((coin) => (coin.market_cap_rank ?? 0) > 100)).toBe(true);
    for (const coin of both) {
      expect(`${coin.name}|${coin.id}|${coin.symbol}`.toUpperCase()).toContain('COIN');
    }

    act(() => result.current.OnFilterCoins(''));
    expect(ranks(result.current.coins)).toEqual(range(1, 200));
  });
});

describe('a failed page', () => {
  // One page goes through, every later request is refused until the limit is lifted.
  async function setupWithFailingSecondPage() {
    await standIn.rateLimit(1);
    const rendered = setup();
    await act(() => rendered.result.current.LoadNextPage());
    jest.useFakeTimers(FAKE_CLOCK);
    return rendered;
  }

  it('refuses loads for 10 seconds, then asks for the same page again', async () => {
    const { result } = await setupWithFailingSecondPage();

    await act(() => result.current.LoadNextPage());
    expect(screen.getByText(/^Something went wrong! \S/)).toBeOnTheScreen();
    expect(result.current.isNoMoreCoins).toBe(true);
    expect(result.current.isLoadingMore).toBe(false);
    expect(ranks(result.current.coins)).toEqual(range(1, 100));
    expect(pagesAsked()).toEqual([1, 2]);

    await standIn.rateLimit(null);
    act(() => jest.advanceTimersByTime(9_999));
    await act(() => result.current.LoadNextPage());
    expect(pagesAsked()).toEqual([1, 2]);

    act(() => jest.advanceTimersByTime(1));
    expect(result.current.isNoMoreCoins).toBe(false);
    await act(() => result.current.LoadNextPage());
    expect(pagesAsked()).toEqual([1, 2, 2]);
    expect(ranks(result.current.coins)).toEqual(range(1, 200));
  });

  it('is named while nothing is on show, and a retry asks for it again at once', async () => {
    await standIn.rateLimit(1);
    await fetch(`${standIn.server.apiBase}ping`);
    const { result } = setup();
    jest.useFakeTimers(FAKE_CLOCK);
    await act(() => result.current.LoadNextPage());
    expect(result.current.loadFailure).toMatchObject({ kind: 'status', status: 429 });
    expect(result.current.isNoMoreCoins).toBe(true);

    await standIn.rateLimit(null);
    await act(() => result.current.Retry());
    expect(pagesAsked()).toEqual([1, 1]);
    expect(result.current.isNoMoreCoins).toBe(false);
    expect(result.current.loadFailure).toBeNull();
    expect(ranks(result.current.coins)).toEqual(range(1, 100));
  });

  it('is not named while rows are on show', async () => {
    const { result } = await setupWithFailingSecondPage();
    await act(() => result.current.LoadNextPage());
    expect(result.current.isNoMoreCoins).toBe(true);
    expect(result.current.loadFailure).toBeNull();
  });

  it('has its back-off cancelled when the screen closes', async () => {
    const { result, unmount } = await setupWithFailingSecondPage();
    await act(() => result.current.LoadNextPage());
    expect(result.current.isNoMoreCoins).toBe(true);
    const pending = jest.getTimerCount();

    unmount();
    expect(jest.getTimerCount()).toBe(pending - 1);
  });

  it('starts no back-off when it fails after the screen has closed', async () => {
    let refuse = () => undefined as void;
    standIn.answerInstead(
      () => new Promise((resolve) => (refuse = () => resolve({ status: 500, body: {} }))),
    );
    const { result, unmount } = setup();
    jest.useFakeTimers(FAKE_CLOCK);
    let load: Promise<void> = Promise.resolve();
    act(() => {
      load = result.current.LoadNextPage();
    });
    await waitFor(() => expect(pagesAsked()).toEqual([1]));

    unmount();
    refuse();
    await load;
    // The load gave way as the screen closed. The request's own time-out ends with its
    // answer, within a second; a back-off would keep its ten seconds' timer.
    await waitFor(() => expect(jest.getTimerCount()).toBe(0));
  });
});

describe('an unreadable page', () => {
  it('says "Something went wrong!" and is asked for again at the next load, at once', async () => {
    let answers = 0;
    standIn.answerInstead(() =>
      answers++ === 0
        ? { status: 200, body: { error: 'busy' } }
        : { status: 200, body: [marketRow('alpha', 1)] },
    );
    const { result } = setup();
    await act(() => result.current.LoadNextPage());

    expect(exactly('Something went wrong!')).toHaveLength(1);
    expect(result.current.coins).toEqual([]);
    expect(result.current.isNoMoreCoins).toBe(false);
    expect(result.current.isLoadingMore).toBe(false);

    await act(() => result.current.LoadNextPage());
    expect(pagesAsked()).toEqual([1, 1]);
    expect(ids(result.current.coins)).toEqual(['alpha']);
  });
});
