import { act, render, renderHook } from '@testing-library/react-native';

import * as toast from '../../../platform/toast';
import { marketRow } from '../pagedCoins/testing/marketRow';
import { withMarketStandIn } from '../pagedCoins/testing/marketStandIn';

import * as hook from './useTopCoins';

// Paging, back-off and search are the shared list's; this is what the top coins add to it.
const standIn = withMarketStandIn();

function setup() {
  const rendered = renderHook(() => hook.useTopCoins(), { wrapper: standIn.wrapper() });
  render(<toast.ToastHost />);
  return rendered;
}

const ranks = (entries: hook.TopCoinEntry[]) => entries.map((e) => e.row.market_cap_rank);
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, k) => from + k);
const pagesAsked = () => standIn.marketsCalls().map((call) => call.page);

describe('rows', () => {
  it('come in display form', async () => {
    const { result } = setup();
    await act(() => result.current.UpdateData());
    const [bitcoin] = result.current.coins;
    expect(bitcoin.key).toBe('bitcoin');
    expect(bitcoin.row.market_cap).toMatch(/^\d+\.\d\dB$/);
    expect(bitcoin.row.total_volume).toMatch(/^\d+\.\d\d[BMK]$/);
    expect(String(bitcoin.row.current_price)).toMatch(/^\d+(\.\d{1,2})?$/);
  });

  it('are reformatted one by one, the empty ones left out', async () => {
    standIn.answerInstead(() => ({
      status: 200,
      body: [marketRow('alpha', 1), null, marketRow('beta', 2)],
    }));
    const { result } = setup();
    await act(() => result.current.UpdateData());
    expect(result.current.coins.map((entry) => entry.row)).toEqual([
      expect.objectContaining({ id: 'alpha', current_price: 1.23, market_cap: '2.50B' }),
      expect.objectContaining({ id: 'beta', total_volume: '1.50M', circulating_supply: '1.00K' }),
    ]);
  });
});

describe('the pull', () => {
  it('adds the next page and ignores pulls while its indicator is on', async () => {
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
    expect(pagesAsked()).toEqual([1, 2]);
  });

  it('stays on after a failed page', async () => {
    await standIn.rateLimit(1);
    const { result } = setup();
    await act(() => result.current.UpdateData());
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await act(() => result.current.OnRefresh());
      expect(pagesAsked()).toEqual([1, 2]);
      expect(result.current.isNoMoreCoins).toBe(true);
      expect(result.current.isLoading).toBe(true);
      expect(result.current.isLoadingMore).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  it('stays on after an unreadable page, until a later load adds one', async () => {
    let answers = 0;
    standIn.answerInstead(() =>
      answers++ === 0 ? { status: 200, body: { error: 'busy' } } : { status: 200, body: [] },
    );
    const { result } = setup();
    await act(() => result.current.OnRefresh());
    expect(result.current.isLoading).toBe(true);

    // A load from the end of the list, not from the pull, adds the page.
    await act(() => result.current.UpdateData());
    expect(pagesAsked()).toEqual([1, 1]);
    expect(result.current.isLoading).toBe(false);
  });
});
