import { act, render, renderHook, screen } from '@testing-library/react-native';

import * as toast from '../../../platform/toast';

import { withMarketStandIn } from './testing/marketStandIn';
import * as hook from './useTopCoins';

const standIn = withMarketStandIn();

afterEach(() => jest.useRealTimers());

/** The hook, and a toast host of its own, which `screen` then shows. */
function setup() {
  const rendered = renderHook(() => hook.useTopCoins(), { wrapper: standIn.wrapper() });
  render(<toast.ToastHost />);
  return rendered;
}

// Answers come over the wire, so what the network needs keeps running for real.
const FAKE_CLOCK: Parameters<typeof jest.useFakeTimers>[0] = {
  doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
};

const ranks = (entries: hook.TopCoinEntry[]) => entries.map((e) => e.row.market_cap_rank);
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, k) => from + k);

describe('paging', () => {
  it('shows ranks 1 to 100, then the second hundred after the first', async () => {
    const { result } = setup();
    expect(result.current.coins).toEqual([]);

    await act(() => result.current.UpdateData());
    expect(ranks(result.current.coins)).toEqual(range(1, 100));

    await act(() => result.current.UpdateData());
    expect(ranks(result.current.coins)).toEqual(range(1, 200));
    expect(await standIn.marketsRequests()).toBe(2);
  });

  it('shows rows in display form', async () => {
    const { result } = setup();
    await act(() => result.current.UpdateData());
    const [bitcoin] = result.current.coins;
    expect(bitcoin.key).toBe('bitcoin');
    expect(bitcoin.row.market_cap).toMatch(/^\d+\.\d\dB$/);
    expect(bitcoin.row.total_volume).toMatch(/^\d+\.\d\d[BMK]$/);
    expect(String(bitcoin.row.current_price)).toMatch(/^\d+(\.\d{1,2})?$/);
  });

  it('runs one load at a time when the end is reported twice', async () => {
    const { result } = setup();
    await act(() => Promise.all([result.current.UpdateData(), result.current.UpdateData()]));
    expect(ranks(result.current.coins)).toEqual(range(1, 100));
    expect(await standIn.marketsRequests()).toBe(1);
  });

  it('adds the next page on a pull and ignores pulls while its indicator is on', async () => {
    const { result } = setup();
    await act(() => result.current.UpdateData());

    let pull: Promise<void> = Promise.resolve();
    act(() => {
      pull = result.current.OnRefresh();
    });
    expect(result.current.isLoading).toBe(true);
    act(() => {
      void result.current.OnRefresh();
    });
    await act(() => pull);

    expect(result.current.isLoading).toBe(false);
    expect(ranks(result.current.coins)).toEqual(range(1, 200));
    expect(await standIn.marketsRequests()).toBe(2);
  });
});

describe('search', () => {
  it('keeps the loaded rows whose name, id or symbol holds the text, in any case', async () => {
    const { result } = setup();
    await act(() => result.current.UpdateData());

    act(() => result.current.OnFilterCoins('eth'));
    const shown = result.current.coins.map((e) => e.row);
    expect(shown.map((row) => row.id)).toEqual(expect.arrayContaining(['ethereum', 'tether']));
    expect(shown.map((row) => row.id)).not.toContain('bitcoin');
    for (const row of shown) {
      expect(`${row.name}|${row.id}|${row.symbol}`.toUpperCase()).toContain('ETH');
    }

    act(() => result.current.OnFilterCoins('sOl'));
    expect(result.current.coins.map((e) => e.row.id)).toContain('solana');

    act(() => result.current.OnFilterCoins(''));
    expect(ranks(result.current.coins)).toEqual(range(1, 100));
  });

  it('keeps a page that lands during a search off the list until the text changes', async () => {
    const { result } = setup();
    await act(() => result.current.UpdateData());
    act(() => result.current.OnFilterCoins('bitcoin'));
    const before = result.current.coins;

    await act(() => result.current.UpdateData());
    expect(result.current.coins).toBe(before);

    act(() => result.current.OnFilterCoins(''));
    expect(ranks(result.current.coins)).toEqual(range(1, 200));
  });
});

describe('a failed page', () => {
  // One page goes through, every later request is refused until the limit is lifted.
  async function setupWithFailingSecondPage() {
    await standIn.rateLimit(1);
    const rendered = setup();
    await act(() => rendered.result.current.UpdateData());
    jest.useFakeTimers(FAKE_CLOCK);
    return rendered;
  }

  it('refuses loads for 10 seconds, then asks for the same page again', async () => {
    const { result } = await setupWithFailingSecondPage();

    await act(() => result.current.UpdateData());
    expect(screen.getByText(/^Something went wrong! \S/)).toBeOnTheScreen();
    expect(result.current.isNoMoreCoins).toBe(true);
    expect(result.current.isLoadingMore).toBe(false);
    expect(ranks(result.current.coins)).toEqual(range(1, 100));
    expect(await standIn.marketsRequests()).toBe(2);

    await standIn.rateLimit(null);
    act(() => jest.advanceTimersByTime(hook.NO_MORE_COINS_MS - 1));
    await act(() => result.current.UpdateData());
    expect(await standIn.marketsRequests()).toBe(2);

    act(() => jest.advanceTimersByTime(1));
    expect(result.current.isNoMoreCoins).toBe(false);
    await act(() => result.current.UpdateData());
    expect(ranks(result.current.coins)).toEqual(range(1, 200));
  });

  it('leaves a pull indicator on', async () => {
    const { result } = await setupWithFailingSecondPage();

    await act(() => result.current.OnRefresh());
    expect(await standIn.marketsRequests()).toBe(2);
    expect(result.current.isNoMoreCoins).toBe(true);
    expect(result.current.isLoading).toBe(true);
    expect(result.current.isLoadingMore).toBe(false);
  });

  it('has its back-off cancelled when the screen closes', async () => {
    const { result, unmount } = await setupWithFailingSecondPage();
    await act(() => result.current.UpdateData());
    expect(result.current.isNoMoreCoins).toBe(true);
    const pending = jest.getTimerCount();

    unmount();
    expect(jest.getTimerCount()).toBe(pending - 1);
  });
});
