import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ReformatCoinData } from '../../../core/util/reformatCoinData';
import { type MarketRow } from '../../../services/net/types';
import { Colors } from '../../../shared/Colors';

import { MarketCoinRow } from './MarketCoinRow';
import { type MarketCoinRowProps } from './marketCoinRowLayout';

const marketRow: MarketRow = {
  id: 'solana',
  symbol: 'sol',
  name: 'Solana',
  image: 'http://127.0.0.1/sol.png',
  current_price: 150.12,
  market_cap: 70_260_000_000,
  market_cap_rank: 7,
  total_volume: 3_100_000_000,
  circulating_supply: 468_000_000,
  max_supply: null,
  price_change_24h: 2.2,
  price_change_percentage_24h: 1.5,
  market_cap_change_24h: 0,
};

function setup(overrides: Partial<MarketCoinRowProps> = {}) {
  const props: MarketCoinRowProps = {
    rank: 7,
    iconUrl: 'http://127.0.0.1/sol.png',
    symbol: 'sol',
    price: 150.12,
    priceChange: 1.5,
    marketCap: '70.26B',
    totalVolume: '3.10B',
    onPress: jest.fn(),
    ...overrides,
  };
  render(<MarketCoinRow {...props} />);
  return props;
}

const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('MarketCoinRow', () => {
  it.each([
    [-0.43512, '-0.43512%', Colors.negative_value],
    [0, '0%', Colors.positive_value],
    [null, '0%', Colors.positive_value],
    [12.000001, '12.000001%', Colors.positive_value],
    [-100, '-100%', Colors.negative_value],
    [-2.5e-7, '-0.00000025%', Colors.negative_value],
  ])('shows a change of %p as %p in its colour', (priceChange, text, color) => {
    setup({ priceChange });
    expect(colorOf(text)).toBe(color);
  });

  // Prices reach the row in the display form the screen gives every market row.
  it.each([
    [0.00001234, '$0.00001234'],
    // Below a millionth a number's own text turns to exponent form.
    [0.0000001234, '$0.0000001234'],
    [12.3456, '$12.34'],
    [1.999, '$1.99'],
    [64000, '$64000'],
    [0.5, '$0.5'],
  ])('shows a price of %p as %p', (price, text) => {
    const shown = ReformatCoinData({ ...marketRow, current_price: price });
    setup({ price: shown.current_price });
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('shows rank, symbol in upper case, cap and volume, and reports a tap', () => {
    const props = setup();
    expect(screen.getByText('7')).toBeOnTheScreen();
    expect(screen.getByText('SOL')).toBeOnTheScreen();
    expect(screen.getByText('$70.26B')).toBeOnTheScreen();
    expect(colorOf('$3.10B')).toBe(Colors.text_secondary);

    fireEvent.press(screen.getByRole('button', { name: '7 SOL, $150.12, 1.5%, $70.26B, $3.10B' }));
    expect(props.onPress).toHaveBeenCalledTimes(1);
  });
});
