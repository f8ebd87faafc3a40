import { act, render, renderHook, screen } from '@testing-library/react-native';

import * as toast from '../../../platform/toast';
import { withMarketStandIn } from '../topCoins/testing/marketStandIn';

import * as hook from './useAddCoinList';

const standIn = withMarketStandIn();

afterEach(() => jest.useRealTimers());

// Answers come over the wire, so what the network needs keeps running for real.
const FAKE_CLOCK: Parameters<typeof jest.useFakeTimers>[0] = {
  doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
};

function setup() {
  const rendered = renderHook(() => hook.useAddCoinList(), { wrapper: standIn.wrapper() });
  render(<toast.ToastHost />);
  return rendered;
}

const ids = (entries: hook.AddCoinEntry[]) => entries.map((entry) => entry.row.id);
const ranks = (entries: hook.AddCoinEntry[]) => entries.map((entry) => entry.row.market_cap_rank);
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, k) => from + k);

describe('loading', () => {
  it('lists the Zurada token first, then the first 100 coins, then the next page', async () => {
    const { result } = setup();
    await act(() => result.current.GetCoinList());
    const [token, ...page] = result.current.coins;
    expect(token.row).toMatchObject({ id: 'varure-zuzed', symbol: 'zur', name: 'Zurada' });
    expect(ranks(page)).toEqual(range(1, 100));
    // Rows stay as received: the big figures are still numbers.
    expect(typeof page[0].row.market_cap).toBe('number');
    expect(await standIn.marketsRequests()).toBe(2);

    await act(() => result.current.GetCoinList());
    expect(ranks(result.current.coins.slice(1))).toEqual(range(1, 200));
    // The token is not asked for again once it is there.
    expect(await standIn.marketsRequests()).toBe(3);
    const keys = result.current.coins.map((entry) => entry.key);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('runs one load at a time when the end is reported twice', async () => {
    const { result } = setup();
    await act(() => Promise.all([result.current.GetCoinList(), result.current.GetCoinList()]));
    expect(result.current.coins).toHaveLength(101);
    expect(await standIn.marketsRequests()).toBe(2);
  });
});

describe('search', () => {
  it('finds loaded coins by name, id or symbol in any case and shows all when cleared', async () => {
    const { result } = setup();
    await act(() => result.current.GetCoinList());

    act(() => result.current.OnFilterCoins('btc'));
    expect(ids(result.current.coins)).toContain('bitcoin');
    act(() => result.current.OnFilterCoins('Bit'));
    const shown = result.current.coins.map((entry) => entry.row);
    expect(shown.map((row) => row.id)).toContain('bitcoin');
    for (const row of shown) {
      expect(`${row.name}|${row.id}|${row.symbol}`.toUpperCase()).toContain('BIT');
    }
    act(() => result.current.OnFilterCoins('zur'));
    expect(ids(result.current.coins)).toEqual(['varure-zuzed']);

    act(() => result.current.OnFilterCoins(''));
    expect(result.current.coins).toHaveLength(101);
  });

  it('keeps a page that lands during a search off the list until the text changes', async () => {
    const { result } = setup();
    await act(() => result.current.GetCoinList());
    act(() => result.current.OnFilterCoins('eth'));
    const before = result.current.coins;

    await act(() => result.current.GetCoinList());
    expect(result.current.coins).toBe(before);
    act(() => result.current.OnFilterCoins(''));
    expect(result.current.coins).toHaveLength(201);
  });
});

describe('failures', () => {
  it('refuses loads for 10 seconds after a failed page, then asks for the same page', async () => {
    await standIn.rateLimit(2);
    const { result } = setup();
    await act(() => result.current.GetCoinList());
    jest.useFakeTimers(FAKE_CLOCK);

    await act(() => result.current.GetCoinList());
    expect(screen.getByText(/^Something went wrong! \S/)).toBeOnTheScreen();
    expect(result.current.isNoMoreCoins).toBe(true);
    expect(result.current.isLoadingMore).toBe(false);
    expect(await standIn.marketsRequests()).toBe(3);

    await standIn.rateLimit(null);
    act(() => jest.advanceTimersByTime(9_999));
    await act(() => result.current.GetCoinList());
    expect(await standIn.marketsRequests()).toBe(3);

    act(() => jest.advanceTimersByTime(1));
    await act(() => result.current.GetCoinList());
    expect(ranks(result.current.coins.slice(1))).toEqual(range(1, 200));
  });

  it('asks for a token that did not arrive again at the next load, before the page', async () => {
    await standIn.rateLimit(1);
    // Spends the one allowed request, so the token and the page are both refused.
    await fetch(`${standIn.server.apiBase}ping`);
    const { result } = setup();
    jest.useFakeTimers(FAKE_CLOCK);

    await act(() => result.current.GetCoinList());
    expect(screen.getAllByText(/^Something went wrong! \S/).length).toBeGreaterThan(0);
    expect(result.current.coins).toEqual([]);

    await standIn.rateLimit(null);
    act(() => jest.advanceTimersByTime(10_000));
    await act(() => result.current.GetCoinList());
    expect(ids(result.current.coins)[0]).toBe('varure-zuzed');
    expect(ranks(result.current.coins.slice(1))).toEqual(range(1, 100));
  });

  it('has its back-off cancelled when the screen closes', async () => {
    await standIn.rateLimit(2);
    const { result, unmount } = setup();
    await act(() => result.current.GetCoinList());
    jest.useFakeTimers(FAKE_CLOCK);
    await act(() => result.current.GetCoinList());
    expect(result.current.isNoMoreCoins).toBe(true);
    const pending = jest.getTimerCount();

    unmount();
    expect(jest.getTimerCount()).toBe(pending - 1);
  });
});
