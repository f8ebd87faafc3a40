import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, TextInput, View } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';

import { TRENDING_PORTFOLIO_ID } from '../../../core/storage/constants';
import { type DisplayRow } from '../../../services/net/types';
import { Colors } from '../../../shared/Colors';
import { contrastRatio } from '../../../shared/contrast';
import { ApiProblem } from '../../../shared/problem';
import { AntDesign, FontAwesome } from '../../widgets/icons';

import {
  EMPTY_PORTFOLIO_HINT,
  FADE_DURATION_MS,
  PortfolioCard,
  type PortfolioCardProps,
} from './PortfolioCard';
import { FOCUS_DELAY_MS } from './PortfolioNameBar';

// Loaded up front, as the app does, so no icon updates itself after the test.
beforeAll(() => Promise.all([AntDesign.loadFont(), FontAwesome.loadFont()]));
// The fades run on timers; a fake clock keeps them inside the test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function row(overrides: Partial<DisplayRow>): DisplayRow {
  return {
    id: 'bitcoin',
    symbol: 'btc',
    name: 'Bitcoin',
    image: 'http://127.0.0.1/btc.png',
    current_price: 64000.12,
    market_cap: '1.26T',
    market_cap_rank: 1,
    total_volume: '30.00B',
    circulating_supply: '19.70M',
    max_supply: 21000000,
    price_change_24h: 100,
    price_change_percentage_24h: 1.2345,
    market_cap_change_24h: 0,
    ...overrides,
  };
}

const coins: DisplayRow[] = [
  row({}),
  row({
    id: 'ethereum',
    symbol: 'eth',
    name: 'Ethereum',
    current_price: 3000.5,
    price_change_percentage_24h: -0.5,
    market_cap_rank: 2,
  }),
  row({
    id: 'tether',
    symbol: 'usdt',
    name: 'Tether',
    current_price: 0.999812345,
    price_change_percentage_24h: 0,
  }),
  row({
    id: 'zuzed',
    symbol: 'zud',
    name: 'Zuzed',
    current_price: 0.01,
    price_change_percentage_24h: null,
  }),
];

function setup(overrides: Partial<PortfolioCardProps> = {}) {
  const props: PortfolioCardProps = {
    id: 'p1',
    index: 2,
    name: 'Main Portfolio',
    headerColor: '#a345f4',
    fiatCurrency: 'eur',
    currencySymbol: '€',
    coins,
    // The record's flags: bitcoin's bell on, the others off (tether's and zuzed's missing).
    ids: ['bitcoin', 'ethereum', 'tether', 'zuzed'],
    notifications: [true, false],
    focusEditIndex: -1,
    isVisible: true,
    isFinalPage: false,
    isFirstInit: false,
    navigation: { navigate: jest.fn() },
    onBellTitlePress: jest.fn(),
    onBellPress: jest.fn(),
    onPressFocus: jest.fn(),
    onChangeName: jest.fn(),
    onDeleteCoin: jest.fn(),
    ...overrides,
  };
  const view = render(
    <MenuProvider>
      <PortfolioCard {...props} />
    </MenuProvider>,
  );
  return { props, view };
}

/** The test renderer has no layout: give the menu host and the triggers the sizes a phone would. */
function openMenusAt(layout: { x: number; y: number; width: number; height: number }) {
  jest
    .spyOn(View.prototype as unknown as { measure: (cb: MeasureCallback) => void }, 'measure')
    .mockImplementation((callback: MeasureCallback) => callback(0, 0, 0, 0, layout.width, 100));
  const host = screen.UNSAFE_root.findAll((node) => typeof node.props.onLayout === 'function')[0];
  fireEvent(host, 'layout', { nativeEvent: { layout } });
}

type MeasureCallback = (...values: number[]) => void;

function colorOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style).color;
}

function opacityOf(id: string) {
  return StyleSheet.flatten(screen.getByTestId(`portfolio-contents-${id}`).props.style).opacity;
}

describe('PortfolioCard rows', () => {
  it('shows each coin with its upper-case symbol and the price after the currency symbol', () => {
    setup();
    expect(screen.getByRole('button', { name: 'BTC, €64000.12, 1.2345%' })).toBeOnTheScreen();
    expect(screen.getByText('BTC')).toBeOnTheScreen();
    expect(screen.getByText('€64000.12')).toBeOnTheScreen();
    expect(screen.getByText('€3000.5')).toBeOnTheScreen();
    // Below 1 every digit the service sent is shown.
    expect(screen.getByText('€0.999812345')).toBeOnTheScreen();
    expect(screen.getByText(' COIN ')).toBeOnTheScreen();
    expect(screen.getByText(' PRICE ')).toBeOnTheScreen();
  });

  it.each([
    ['a rise', '1.2345%', Colors.positive_value],
    ['a fall', '-0.5%', Colors.negative_value],
    ['no change', '0%', Colors.positive_value],
  ])('colours %s', (_case, text, color) => {
    setup({ coins: coins.slice(0, 3) });
    expect(colorOf(text)).toBe(color);
  });

  it('shows a missing change as 0% in the rising colour', () => {
    setup({ coins: [coins[3]] });
    expect(colorOf('0%')).toBe(Colors.positive_value);
  });

  it("colours and labels each bell by the record's alert flag and reports the coin and portfolio", () => {
    const { props } = setup();
    const on = screen.getByRole('button', { name: 'Price alert for BTC, on' });
    const off = screen.getByRole('button', { name: 'Price alert for ETH, off' });
    const colour = (button: typeof on) => button.findByProps({ name: 'bell' }).props.color;
    expect(colour(on)).toBe(Colors.bellr_on);
    expect(colour(off)).toBe(Colors.bell_off);
    fireEvent.press(off);
    expect(props.onBellPress).toHaveBeenCalledWith('ethereum', 'p1');
  });

  it('opens the coin detail with the row and the portfolio currency', () => {
    const { props } = setup();
    fireEvent.press(screen.getByRole('button', { name: /^ETH,/ }));
    expect(props.navigation.navigate).toHaveBeenCalledWith('CoinDetail', {
      coinId: 'ethereum',
      coinName: 'Ethereum',
      coinPrice: 3000.5,
      coinVol: '30.00B',
      coinChange: -0.5,
      coinSupply: '19.70M',
      coinMarketCap: '1.26T',
      rank: 2,
      fiatCurrency: 'eur',
      currencySymbol: '€',
      coinSymbol: 'eth',
    });
  });

  it('offers "Delete" on a long press and reports the coin and portfolio', async () => {
    const { props } = setup();
    openMenusAt({ x: 0, y: 0, width: 400, height: 800 });
    fireEvent(screen.getByRole('button', { name: /^ETH,/ }), 'longPress');
    const option = await screen.findByRole('button', { name: 'Delete' });
    fireEvent.press(option);
    expect(props.onDeleteCoin).toHaveBeenCalledWith('ethereum', 'p1');
  });

  it('shows the column header and no rows while the rows have not arrived', () => {
    setup({ coins: undefined });
    expect(screen.getByText(' COIN ')).toBeOnTheScreen();
    expect(screen.queryByText(/^€/)).toBeNull();
  });

  it('opens the alert information from the header bell', () => {
    const { props } = setup();
    fireEvent.press(screen.getByRole('button', { name: 'About price alerts' }));
    expect(props.onBellTitlePress).toHaveBeenCalledTimes(1);
  });
});

describe('PortfolioCard final page', () => {
  it('invites to create a portfolio, without edit icon, column header or list', () => {
    const { props } = setup({ id: 'FinalPage', name: '', isFinalPage: true, coins: undefined });
    expect(screen.getByLabelText('Portfolio name').props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Rename portfolio' })).toBeNull();
    expect(screen.queryByText(' COIN ')).toBeNull();
    expect(screen.queryByText(' PRICE ')).toBeNull();
    expect(screen.getByText('Create other portfolios')).toBeOnTheScreen();
    expect(screen.getByText('Easily separate the coins and positions you track')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'CREATE NEW PORTFOLIO ' }));
    expect(props.navigation.navigate).toHaveBeenCalledWith('NewPortfolio');
  });
});

describe('PortfolioNameBar', () => {
  it('is read-only outside rename mode and limited to 30 characters', () => {
    setup();
    const field = screen.getByLabelText('Portfolio name');
    expect(field.props.editable).toBe(false);
    expect(field.props.maxLength).toBe(30);
    expect(field.props.selectTextOnFocus).toBe(true);
    expect(field.props.autoCapitalize).toBe('none');
    expect(field.props.returnKeyType).toBe('next');
  });

  it('enters rename mode from the edit icon and focuses the field 10 ms later', () => {
    const focus = jest.spyOn(TextInput.prototype as unknown as { focus: () => void }, 'focus');
    focus.mockClear();
    const { props } = setup();
    fireEvent.press(screen.getByRole('button', { name: 'Rename portfolio' }));
    expect(props.onPressFocus).toHaveBeenCalledWith(2);
    act(() => jest.advanceTimersByTime(FOCUS_DELAY_MS - 1));
    expect(focus).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('stores every keystroke, an empty name included, and ends rename mode on blur', () => {
    const { props } = setup({ focusEditIndex: 2 });
    const field = screen.getByLabelText('Portfolio name');
    expect(field.props.editable).toBe(true);
    fireEvent.changeText(field, 'm');
    fireEvent.changeText(field, '');
    expect(props.onChangeName).toHaveBeenNthCalledWith(1, 2, 'm');
    expect(props.onChangeName).toHaveBeenNthCalledWith(2, 2, '');
    fireEvent(field, 'blur');
    expect(props.onPressFocus).toHaveBeenCalledWith(2);
  });

  it.each([['#a345f4'], ['#a12345'], ['#aaa'], ['#f13a59'], ['#FFE500'], ['#454545']])(
    'writes the name readably on a bar of %s',
    (headerColor) => {
      setup({ headerColor });
      const { color } = StyleSheet.flatten(screen.getByLabelText('Portfolio name').props.style);
      expect(contrastRatio(String(color), headerColor)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('does not reopen rename mode on a blur after the mode already ended', () => {
    const { props } = setup({ focusEditIndex: -1 });
    fireEvent(screen.getByLabelText('Portfolio name'), 'blur');
    expect(props.onPressFocus).not.toHaveBeenCalled();
  });
});

describe('PortfolioCard fade', () => {
  it('keeps the contents hidden during the first second, then fades in the page on show', () => {
    const { props, view } = setup({ isFirstInit: true });
    act(() => jest.advanceTimersByTime(1000));
    expect(opacityOf('p1')).toBe(0);
    view.rerender(
      <MenuProvider>
        <PortfolioCard {...props} isFirstInit={false} />
      </MenuProvider>,
    );
    act(() => jest.advanceTimersByTime(FADE_DURATION_MS / 2));
    const halfway = opacityOf('p1');
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(1);
    act(() => jest.advanceTimersByTime(FADE_DURATION_MS));
    expect(opacityOf('p1')).toBe(1);
    view.rerender(
      <MenuProvider>
        <PortfolioCard {...props} isFirstInit={false} isVisible={false} />
      </MenuProvider>,
    );
    act(() => jest.advanceTimersByTime(FADE_DURATION_MS + 50));
    expect(opacityOf('p1')).toBe(0);
    // The name bar is always shown.
    expect(screen.getByLabelText('Portfolio name')).toBeOnTheScreen();
  });
});

describe('PortfolioCard without rows', () => {
  const refused = new ApiProblem('network', 'Something went wrong! No connection');

  it.each<[string, Partial<PortfolioCardProps>, string | null]>([
    ['rows not come yet', { coins: undefined }, null],
    ['no coins at all', { coins: [] }, null],
    [
      'a failed load',
      { coins: undefined, loadFailure: refused },
      'Something went wrong! No connection',
    ],
    [
      'a failed load with an unreadable answer',
      { coins: [], loadFailure: 'Something went wrong!' },
      'Something went wrong!',
    ],
    ['rows kept from before a failed load', { loadFailure: refused }, null],
  ])('with %s shows the failure: %p', (_case, overrides, shown) => {
    const onRefresh = jest.fn();
    setup({ ...overrides, onRefresh });
    const retry = screen.queryByRole('button', { name: 'Retry' });
    if (shown === null) {
      expect(retry).toBeNull();
      expect(screen.queryByText(/^Something went wrong!/)).toBeNull();
      return;
    }
    expect(screen.getByText(shown)).toBeOnTheScreen();
    fireEvent.press(retry!);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('PortfolioCard of a portfolio without coins', () => {
  it.each<[string, Partial<PortfolioCardProps>, boolean]>([
    ['an ordinary portfolio', { coins: [] }, true],
    ['rows not come yet', { coins: undefined }, false],
    [
      'the trending portfolio, which has no add button',
      { id: TRENDING_PORTFOLIO_ID, coins: [] },
      false,
    ],
    ['the final page', { id: 'FinalPage', isFinalPage: true, coins: [] }, false],
    ['a failed load', { coins: [], loadFailure: 'Something went wrong!' }, false],
    ['coins on show', {}, false],
  ])('%s: the hint about the add button shown: %p', (_case, overrides, shown) => {
    setup({ onRefresh: jest.fn(), ...overrides });
    expect(screen.queryByText(EMPTY_PORTFOLIO_HINT) !== null).toBe(shown);
  });
});
