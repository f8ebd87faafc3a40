import { act, render, renderHook, screen } from '@testing-library/react-native';

import * as toast from '../../../platform/toast';
import { withNodeFetch } from '../../../services/net/testing/nodeFetch';
import {
  type RecordedRequest,
  type Reply,
  type ScriptedServer,
  startScriptedServer,
} from '../../../services/net/testing/scriptedServer';
import { type MarketRow } from '../../../services/net/types';
import { createTestWrapper } from '../../../test/renderWithStore';
import { createTestServices } from '../../../test/services';
import * as addCoin from '../addCoin/useAddCoinList';

import * as topCoins from './useTopCoins';

// Answers the stand-in never gives, from a server that replies as each test says.
withNodeFetch();
let server: ScriptedServer;

beforeAll(async () => {
  server = await startScriptedServer();
});

afterAll(() => server.close());

/** The app's providers, with market data from the scripted server. */
const wrapper = () =>
  createTestWrapper({ services: createTestServices({ marketBase: `${server.url}/api/v3/` }) })
    .Wrapper;

beforeEach(() => {
  server.requests.length = 0;
});

function row(id: string, rank: number): MarketRow {
  return {
    id,
    symbol: id.slice(0, 3),
    name: id.toUpperCase(),
    image: `${server.url}/icons/${id}.png`,
    current_price: 1.239,
    market_cap: 2_500_000_000,
    market_cap_rank: rank,
    total_volume: 1_500_000,
    circulating_supply: 999,
    max_supply: null,
    price_change_24h: -0.001,
    price_change_percentage_24h: null,
    market_cap_change_24h: 0,
  };
}

const query = (request: RecordedRequest) => new URL(request.url, server.url).searchParams;
const isToken = (request: RecordedRequest) => query(request).get('ids') === 'varure-zuzed';
const pagesAsked = () =>
  server.requests.filter((r) => !isToken(r)).map((r) => Number(query(r).get('page')));

/** Replies to token requests with `token` and to page requests with `page(number)`. */
function script(token: () => Reply, page: (n: number) => Reply) {
  server.reply = (request) =>
    isToken(request) ? token() : page(Number(query(request).get('page')));
}

const exactly = (text: string) => screen.getAllByText(text, { exact: true });

describe('the top coin tracker', () => {
  function setup() {
    const rendered = renderHook(() => topCoins.useTopCoins(), { wrapper: wrapper() });
    render(<toast.ToastHost />);
    return rendered;
  }

  it('skips empty rows and shows the rest in display form', async () => {
    script(
      () => ({ status: 500 }),
      () => ({ status: 200, body: [row('alpha', 1), null, row('beta', 2)] }),
    );
    const { result } = setup();
    await act(() => result.current.UpdateData());
    expect(result.current.coins.map((entry) => entry.row)).toEqual([
      expect.objectContaining({ id: 'alpha', current_price: 1.23, market_cap: '2.50B' }),
      expect.objectContaining({ id: 'beta', total_volume: '1.50M', circulating_supply: '1.00K' }),
    ]);
  });

  it('shows "Something went wrong!" for an unreadable page and asks for it again', async () => {
    let answers = 0;
    script(
      () => ({ status: 500 }),
      () =>
        answers++ === 0 ? { status: 200, body: { error: 'busy' } } : { status: 200, body: [] },
    );
    const { result } = setup();
    await act(() => result.current.OnRefresh());

    expect(exactly('Something went wrong!')).toHaveLength(1);
    // No page was added, so the pull indicator stays on.
    expect(result.current.isLoading).toBe(true);
    expect(result.current.isNoMoreCoins).toBe(false);

    await act(() => result.current.UpdateData());
    expect(pagesAsked()).toEqual([1, 1]);
    expect(result.current.isLoading).toBe(false);
  });
});

describe('the add coin screen', () => {
  function setup() {
    const rendered = renderHook(() => addCoin.useAddCoinList(), { wrapper: wrapper() });
    render(<toast.ToastHost />);
    return rendered;
  }

  it('asks for an unknown token at every load and says "Something went wrong!"', async () => {
    script(
      () => ({ status: 200, body: [] }),
      (n) => ({ status: 200, body: [row(`coin-${n}`, n)] }),
    );
    const { result } = setup();
    await act(() => result.current.GetCoinList());
    expect(exactly('Something went wrong!')).toHaveLength(1);
    await act(() => result.current.GetCoinList());

    expect(server.requests.map((r) => (isToken(r) ? 'token' : query(r).get('page')))).toEqual([
      'token',
      '1',
      'token',
      '2',
    ]);
    expect(result.current.coins.map((entry) => entry.row.id)).toEqual(['coin-1', 'coin-2']);
  });

  it('leaves out a token answer whose first row is another coin, without a toast', async () => {
    script(
      () => ({ status: 200, body: [row('bitcoin', 1)] }),
      () => ({ status: 200, body: [row('ethereum', 2)] }),
    );
    const { result } = setup();
    await act(() => result.current.GetCoinList());
    expect(screen.queryByText('Something went wrong!')).toBeNull();
    expect(result.current.coins.map((entry) => entry.row.id)).toEqual(['ethereum']);
  });

  it('lists a coin twice when the token also stands on a page, under two keys', async () => {
    script(
      () => ({ status: 200, body: [row('varure-zuzed', 3)] }),
      () => ({ status: 200, body: [row('bitcoin', 1), row('varure-zuzed', 3)] }),
    );
    const { result } = setup();
    await act(() => result.current.GetCoinList());
    expect(result.current.coins.map((entry) => [entry.key, entry.row.id])).toEqual([
      ['varure-zuzed', 'varure-zuzed'],
      ['bitcoin', 'bitcoin'],
      ['varure-zuzed#2', 'varure-zuzed'],
    ]);
  });

  it('shows "Something went wrong!" for an unreadable page and asks for it again', async () => {
    let answers = 0;
    script(
      () => ({ status: 200, body: [row('varure-zuzed', 3)] }),
      () =>
        answers++ === 0 ? { status: 200, body: { error: 'busy' } } : { status: 200, body: [] },
    );
    const { result } = setup();
    await act(() => result.current.GetCoinList());
    expect(exactly('Something went wrong!')).toHaveLength(1);
    // The token is kept, though nothing is on show until a page lands.
    expect(result.current.coins).toEqual([]);
    expect(result.current.isNoMoreCoins).toBe(false);

    await act(() => result.current.GetCoinList());
    expect(pagesAsked()).toEqual([1, 1]);
    expect(server.requests.filter(isToken)).toHaveLength(1);
    expect(result.current.coins.map((entry) => entry.row.id)).toEqual(['varure-zuzed']);
  });
});
