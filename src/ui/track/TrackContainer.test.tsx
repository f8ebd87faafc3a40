import { setTimeout as realDelay } from 'node:timers/promises';

import { type NavigationAction, type NavigationState } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ComponentType, type ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, type ViewToken } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';
import Toast from 'react-native-toast-message';

import { type MarketServer, startMarketServer } from '../../../devserver/market/server';
import { type TopLevelNavigator } from '../../core/navigation/navigationService';
import { initialTrackState } from '../../core/state/track/initialTrackState';
import { type Portfolio } from '../../core/state/types';
import { TRENDING_PORTFOLIO_ID } from '../../core/storage/constants';
import { type GatedProxy, startGatedProxy } from '../../services/net/testing/gatedProxy';
import { withNodeFetch } from '../../services/net/testing/nodeFetch';
import { startSilentServer } from '../../services/net/testing/silentServer';
import { createTestWrapper } from '../../test/renderWithStore';
import { createTestServices } from '../../test/services';
import { AntDesign, FontAwesome, Ionicons, MaterialIcons } from '../widgets/icons';
import { type ScreenHeaderProps } from '../widgets/ScreenHeader';

import { FIRST_INIT_MS, TrackContainer } from './TrackContainer';

withNodeFetch();

let market: MarketServer;
let proxy: GatedProxy;

beforeAll(async () => {
  await Promise.all([
    AntDesign.loadFont(),
    FontAwesome.loadFont(),
    Ionicons.loadFont(),
    MaterialIcons.loadFont(),
  ]);
  market = await startMarketServer({ port: 0 });
  proxy = await startGatedProxy(() => market.url);
});

afterAll(async () => {
  await proxy.close();
  await market.close();
});

let dispatched: NavigationAction[];
let onTheBoard: TopLevelNavigator;
beforeEach(() => {
  // Lists, fades and the start delay run on timers; a fake clock keeps them inside the test.
  jest.useFakeTimers();
  proxy.requests.length = 0;
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  dispatched = [];
  // The board moves through the app's navigation service; here it sits on the board.
  const rootState = {
    key: 'root',
    index: 0,
    routes: [
      {
        key: 'main',
        name: 'MainNavigator',
        state: {
          key: 'drawer',
          index: 0,
          routes: [
            {
              key: 'track',
              name: 'Track',
              state: { key: 'stack', index: 0, routes: [{ key: 'board', name: 'Track' }] },
            },
          ],
        },
      },
    ],
  } as unknown as NavigationState;
  onTheBoard = {
    isReady: () => true,
    getRootState: () => rootState,
    dispatch: (action) => dispatched.push(action),
  };
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function fakeNavigation() {
  const listeners = new Map<string, Set<() => void>>();
  let options: { headerTitle?: () => ReactElement<ScreenHeaderProps> } = {};
  return {
    setOptions: jest.fn((next: typeof options) => {
      options = { ...options, ...next };
    }),
    addListener: jest.fn((event: string, listener: () => void) => {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(listener);
      return () => listeners.get(event)!.delete(listener);
    }),
    navigate: jest.fn(),
    emit: (event: string) => listeners.get(event)?.forEach((listener) => listener()),
    listening: (event: string) => listeners.get(event)?.size ?? 0,
    /** The header title the board set for itself. */
    header: () => options.headerTitle!(),
    /** A press of the settings icon in that header. */
    OnSettingPress: () => {
      const header = options.headerTitle!();
      header.props.onSettingPress?.(header.props.navigation);
    },
  };
}

const portfolios = (): Portfolio[] => [
  {
    id: 'p-main',
    name: 'Main Portfolio',
    headerColor: '#a345f4',
    ids: ['bitcoin', 'ethereum'],
    notifications: [true],
    currency: 'usd',
    currency_symbol: '$',
  },
  {
    id: TRENDING_PORTFOLIO_ID,
    name: "Today's Trending Tokens",
    headerColor: '#a12345',
    ids: [],
    notifications: [],
    currency: 'usd',
    currency_symbol: '$',
  },
];

function renderBoard(marketBase = `${proxy.url}/api/v3/`) {
  const services = createTestServices({ marketBase });
  services.Navigation.setTopLevelNavigator(onTheBoard);
  const { store, Wrapper } = createTestWrapper({
    services,
    preloadedState: {
      Track: { ...initialTrackState, portfolios: portfolios() },
      Setting: { language: 'en', allowNotification: true, newestNewId: 0 },
    },
  });
  const navigation = fakeNavigation();
  // A stand-in for the stack's navigation handle with the parts the board uses.
  const Board = TrackContainer as unknown as ComponentType<{
    navigation: object;
    route: object;
  }>;
  const view = render(
    <Wrapper>
      <MenuProvider>
        <Board navigation={navigation} route={{ key: 'board', name: 'Track' }} />
      </MenuProvider>
    </Wrapper>,
  );
  return { store, navigation, view };
}

/** Waits in real time for the stand-in's answers, without moving the fake clock. */
async function settle(check: () => boolean) {
  for (let tries = 0; tries < 500 && !check(); tries++) await act(() => realDelay(20));
  expect(check()).toBe(true);
}

async function loaded() {
  const board = renderBoard();
  await settle(() => screen.queryByRole('button', { name: /^BTC,/ }) !== null);
  return board;
}

function showPage(index: number) {
  const pager = screen.UNSAFE_getByType(FlatList);
  const page = pager.props.data[index];
  const token: ViewToken = { item: page, key: page.id, index, isViewable: true };
  act(() => pager.props.onViewableItemsChanged({ viewableItems: [token], changed: [token] }));
}

describe('TrackContainer', () => {
  it('shows a page per portfolio, then the final page, with the rows of the first run', async () => {
    const { navigation } = await loaded();
    expect(screen.getAllByLabelText('Portfolio name').map((field) => field.props.value)).toEqual([
      'Main Portfolio',
      "Today's Trending Tokens",
      '',
    ]);
    expect(screen.getByText('Create other portfolios')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Price alert for BTC, on' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Price alert for ETH, off' })).toBeOnTheScreen();
    expect(navigation.listening('focus')).toBe(1);
    expect(navigation.listening('blur')).toBe(1);
    // One run on first showing: the trending call and one markets call per portfolio.
    expect(proxy.requests).toHaveLength(3);
  });

  it('reloads when it comes back into focus, and not on the first focus', async () => {
    const { navigation } = await loaded();
    act(() => navigation.emit('focus'));
    expect(proxy.requests).toHaveLength(3);
    act(() => navigation.emit('blur'));
    act(() => navigation.emit('focus'));
    await settle(() => proxy.requests.length === 6);
  });

  it('gives its header the title "Track" with the top coins and settings icons', async () => {
    const { navigation } = await loaded();
    expect(navigation.header().props).toMatchObject({
      title: 'Track',
      isShowLeaderboard: true,
      isShowSetting: true,
    });
    render(navigation.header());
    expect(screen.getByRole('header', { name: ' Track ' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Top coins' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Settings' })).toBeOnTheScreen();
  });

  it('removes its subscriptions when destroyed', async () => {
    const { navigation, view } = await loaded();
    view.unmount();
    expect(navigation.listening('focus')).toBe(0);
    expect(navigation.listening('blur')).toBe(0);
  });

  it.each([
    ['an ordinary portfolio', true, 0],
    ['the trending portfolio', false, 1],
    ['the final page', false, 2],
  ])('on %s the add button is shown: %s', async (_case, shown, index) => {
    await loaded();
    showPage(index);
    expect(screen.queryByRole('button', { name: 'Add coin' }) !== null).toBe(shown);
  });

  it('adds coins to the page on show', async () => {
    const { navigation } = await loaded();
    showPage(0);
    fireEvent.press(screen.getByRole('button', { name: 'Add coin' }));
    expect(navigation.navigate).toHaveBeenCalledWith('AddCoin', { portfolioId: 'p-main' });
  });

  it('ends a rename in progress when the page on show changes', async () => {
    await loaded();
    showPage(0);
    fireEvent.press(screen.getAllByRole('button', { name: 'Rename portfolio' })[0]);
    expect(screen.getAllByLabelText('Portfolio name')[0].props.editable).toBe(true);
    showPage(1);
    expect(screen.getAllByLabelText('Portfolio name')[0].props.editable).toBe(false);
  });

  it('keeps a rename begun before the pager first reports the page it opened on', async () => {
    await loaded();
    fireEvent.press(screen.getAllByRole('button', { name: 'Rename portfolio' })[0]);
    showPage(0);
    expect(screen.getAllByLabelText('Portfolio name')[0].props.editable).toBe(true);
  });

  it('renames the portfolio of a page at every keystroke', async () => {
    const { store } = await loaded();
    fireEvent.press(screen.getAllByRole('button', { name: 'Rename portfolio' })[0]);
    fireEvent.changeText(screen.getAllByLabelText('Portfolio name')[0], 'savings');
    expect(store.getState().Track.portfolios[0].name).toBe('Savings');
    expect(screen.getAllByLabelText('Portfolio name')[0].props.value).toBe('Savings');
  });

  it('opens and closes the bottom sheet from the header, and leaving the board closes it', async () => {
    const { navigation } = await loaded();
    expect(screen.queryByRole('button', { name: 'Settings' })).toBeNull();
    act(() => navigation.OnSettingPress());
    expect(screen.getByRole('header', { name: 'Track' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Portfolio' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Settings' })).toBeOnTheScreen();
    act(() => navigation.OnSettingPress());
    expect(screen.queryByRole('button', { name: 'Settings' })).toBeNull();

    act(() => navigation.OnSettingPress());
    act(() => navigation.emit('blur'));
    expect(screen.queryByRole('button', { name: 'Settings' })).toBeNull();
  });

  it('dims the pages while the sheet is open and closes it on a tap of the dim layer', async () => {
    const { navigation } = await loaded();
    const dim = () => screen.UNSAFE_getByProps({ accessibilityLabel: 'Close menu' }).parent!;
    act(() => navigation.OnSettingPress());
    act(() => jest.advanceTimersByTime(500));
    expect(StyleSheet.flatten(dim().props.style).opacity).toBeCloseTo(0.5);
    expect(dim().props.pointerEvents).toBe('auto');
    fireEvent.press(screen.getByRole('button', { name: 'Close menu' }));
    act(() => jest.advanceTimersByTime(500));
    expect(StyleSheet.flatten(dim().props.style).opacity).toBeCloseTo(0);
    expect(dim().props.pointerEvents).toBe('none');
    expect(screen.queryByRole('button', { name: 'Close menu' })).toBeNull();
  });

  it.each([
    ['Portfolio', 'Portfolio'],
    ['Settings', 'Settings'],
  ])('leads from the sheet row "%s" to %s', async (row, route) => {
    const { navigation } = await loaded();
    act(() => navigation.OnSettingPress());
    fireEvent.press(screen.getByRole('button', { name: row }));
    expect(dispatched).toEqual([
      expect.objectContaining({
        type: 'NAVIGATE',
        payload: expect.objectContaining({ name: route }),
      }),
    ]);
  });

  it('shows the alert information in place of the pages and starts again at the first page', async () => {
    await loaded();
    showPage(2);
    const before = screen.UNSAFE_getByType(FlatList).instance;
    fireEvent.press(screen.getAllByRole('button', { name: 'About price alerts' })[0]);
    expect(screen.getByText('  Never miss a buying oppotunity')).toBeOnTheScreen();
    expect(screen.getByText(' You will be alerted if this token moves +/- 10% ')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Portfolios')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add coin' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('  Never miss a buying oppotunity')).toBeNull();
    // A new pager starts at its first page.
    const pager = screen.UNSAFE_getByType(FlatList);
    expect(pager.instance).not.toBe(before);
    expect(pager.props.initialScrollIndex).toBeUndefined();
    expect(screen.getAllByRole('button', { name: /^BTC,/ })).toHaveLength(1);
  });

  it('keeps every page hidden for the first second, then fades in the page on show', async () => {
    await loaded();
    showPage(0);
    const opacity = (id: string) =>
      StyleSheet.flatten(screen.getByTestId(`portfolio-contents-${id}`).props.style).opacity;
    act(() => jest.advanceTimersByTime(FIRST_INIT_MS - 10));
    expect(opacity('p-main')).toBe(0);
    act(() => jest.advanceTimersByTime(10));
    act(() => jest.advanceTimersByTime(300));
    expect(opacity('p-main')).toBe(1);
    expect(opacity(TRENDING_PORTFOLIO_ID)).toBe(0);
  });

  it('stops every refresh indicator with the usual toasts when the market service hangs', async () => {
    const silent = await startSilentServer();
    try {
      renderBoard(`${silent.url}/api/v3/`);
      const indicators = () =>
        screen.UNSAFE_getAllByType(RefreshControl).map((control) => control.props.refreshing);
      // The trending request waits first; the main portfolio's rows are asked for after it.
      await settle(() => silent.accepted() > 0);
      expect(indicators()).toEqual([true, true]);
      act(() => jest.advanceTimersByTime(15000));
      await settle(() => silent.accepted() > 1);
      expect(indicators()).toEqual([true, true]);
      act(() => jest.advanceTimersByTime(14999));
      await act(() => realDelay(50));
      expect(indicators()).toEqual([true, true]);
      act(() => jest.advanceTimersByTime(1));
      await settle(() => indicators().every((refreshing) => refreshing === false));
      expect(jest.mocked(Toast.show).mock.calls.map(([options]) => options?.text1)).toEqual([
        'Something went wrong! The service did not answer in time',
        'Something went wrong! The service did not answer in time',
      ]);
    } finally {
      await silent.close();
    }
  });
  describe('a page whose load failed', () => {
    afterEach(() => proxy.refuse(null));
    const isMarkets = (url: string) => url.includes('/coins/markets');
    const toasts = () => jest.mocked(Toast.show).mock.calls.map(([options]) => options?.text1);

    it('says why in place of its rows, with a Retry that loads them, and keeps the toast', async () => {
      proxy.refuse(isMarkets, 429);
      renderBoard();
      const rateLimited = 'Something went wrong! Too many requests, try again in a minute';
      await settle(() => screen.queryAllByRole('button', { name: 'Retry' }).length === 2);
      // The rows of the main and the trending page were both refused: each says so.
      expect(screen.getAllByText(rateLimited)).toHaveLength(2);
      expect(toasts()).toEqual([rateLimited, rateLimited]);
      expect(screen.queryByRole('button', { name: /^BTC,/ })).toBeNull();

      proxy.refuse(null);
      fireEvent.press(screen.getAllByRole('button', { name: 'Retry' })[0]);
      await settle(() => screen.queryByRole('button', { name: /^BTC,/ }) !== null);
      expect(screen.queryByText(rateLimited)).toBeNull();
      expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    });

    it('on the trending page says why the trending coins did not come', async () => {
      proxy.refuse((url) => url.includes('/search/trending'), 500);
      renderBoard();
      const failed = 'Something went wrong! The service had a problem';
      await settle(() => screen.queryByText(failed) !== null);
      // The main page has its rows; only the trending page is bare.
      expect(screen.getByRole('button', { name: /^BTC,/ })).toBeOnTheScreen();
      expect(screen.getAllByRole('button', { name: 'Retry' })).toHaveLength(1);
    });

    it('keeps the rows it had and says nothing more than the toast', async () => {
      const { navigation } = await loaded();
      proxy.refuse(isMarkets, 500);
      act(() => navigation.emit('blur'));
      act(() => navigation.emit('focus'));
      await settle(() => toasts().length === 2);
      expect(screen.getByRole('button', { name: /^BTC,/ })).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    });
  });
});
