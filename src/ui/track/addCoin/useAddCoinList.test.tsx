import { act, render, renderHook, screen } from '@testing-library/react-native';

import * as toast from '../../../platform/toast';
import { marketRow } from '../pagedCoins/testing/marketRow';
import { type MarketsCall, withMarketStandIn } from '../pagedCoins/testing/marketStandIn';

import * as hook from './useAddCoinList';

// Paging, back-off and search are the shared list's; this is the token the add coin list
// puts before them.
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
const isToken = (call: MarketsCall) => call.ids === hook.ZURADA_TOKEN_ID;
/** The markets requests in order: "token", or the page number asked for. */
const asked = () => standIn.marketsCalls().map((call) => (isToken(call) ? 'token' : call.page));
const exactly = (text: string) => screen.getAllByText(text, { exact: true });

/** Answers token requests with `token` and page requests with `page(number)`. */
function script(token: () => unknown, page: (n: number) => unknown) {
  standIn.answerInstead((call) => ({
    status: 200,
    body: isToken(call) ? token() : page(call.page ?? 0),
  }));
}

describe('the Zurada token', () => {
  it('comes first, then the first 100 coins as received, and is asked for once', async () => {
    const { result } = setup();
    await act(() => result.current.GetCoinList());
    const [token, ...page] = result.current.coins;
    expect(token.row).toMatchObject({ id: 'varure-zuzed', symbol: 'zur', name: 'Zurada' });
    expect(ranks(page)).toEqual(range(1, 100));
    // Rows stay as received: the big figures are still numbers.
    expect(typeof page[0].row.market_cap).toBe('number');

    await act(() => result.current.GetCoinList());
    expect(ranks(result.current.coins.slice(1))).toEqual(range(1, 200));
    expect(asked()).toEqual(['token', 1, 2]);

    // The token is searched like any loaded row.
    act(() => result.current.OnFilterCoins('zur'));
    expect(ids(result.current.coins)).toEqual(['varure-zuzed']);
  });

  it('is asked for inside the guard of the load, so two calls ask once', async () => {
    const { result } = setup();
    await act(() => Promise.all([result.current.GetCoinList(), result.current.GetCoinList()]));
    expect(result.current.coins).toHaveLength(101);
    expect(asked()).toEqual(['token', 1]);
  });

  it('is asked for again at the next load, before the page, when it did not arrive', async () => {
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
    expect(asked()).toEqual(['token', 1, 'token', 1]);
    expect(ids(result.current.coins)[0]).toBe('varure-zuzed');
    expect(ranks(result.current.coins.slice(1))).toEqual(range(1, 100));
  });

  it('is asked for at every load and says "Something went wrong!" when the service lacks it', async () => {
    script(
      () => [],
      (n) => [marketRow(`coin-${n}`, n)],
    );
    const { result } = setup();
    await act(() => result.current.GetCoinList());
    expect(exactly('Something went wrong!')).toHaveLength(1);
    await act(() => result.current.GetCoinList());

    expect(asked()).toEqual(['token', 1, 'token', 2]);
    expect(ids(result.current.coins)).toEqual(['coin-1', 'coin-2']);
  });

  it('is left out, without a toast, when the answer starts with another coin', async () => {
    script(
      () => [marketRow('bitcoin', 1)],
      () => [marketRow('ethereum', 2)],
    );
    const { result } = setup();
    await act(() => result.current.GetCoinList());
    expect(screen.queryByText('Something went wrong!')).toBeNull();
    expect(ids(result.current.coins)).toEqual(['ethereum']);
  });

  it('is listed twice, under two keys, when it also stands on a page', async () => {
    script(
      () => [marketRow('varure-zuzed', 3)],
      () => [marketRow('bitcoin', 1), marketRow('varure-zuzed', 3)],
    );
    const { result } = setup();
    await act(() => result.current.GetCoinList());
    expect(result.current.coins.map((entry) => [entry.key, entry.row.id])).toEqual([
      ['varure-zuzed', 'varure-zuzed'],
      ['bitcoin', 'bitcoin'],
      ['varure-zuzed#2', 'varure-zuzed'],
    ]);
  });

  it('is kept, though not on show, while the page cannot be read', async () => {
    let answers = 0;
    script(
      () => [marketRow('varure-zuzed', 3)],
      () => (answers++ === 0 ? { error: 'busy' } : []),
    );
    const { result } = setup();
    await act(() => result.current.GetCoinList());
    expect(exactly('Something went wrong!')).toHaveLength(1);
    expect(result.current.coins).toEqual([]);
    expect(result.current.isNoMoreCoins).toBe(false);

    await act(() => result.current.GetCoinList());
    expect(asked()).toEqual(['token', 1, 1]);
    expect(ids(result.current.coins)).toEqual(['varure-zuzed']);
  });
});
