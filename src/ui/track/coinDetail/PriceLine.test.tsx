import { render, screen } from '@testing-library/react-native';

import { Colors } from '../../../shared/Colors';

import { PriceLine } from './PriceLine';

const UP = Colors.positive_value;
const DOWN = Colors.negative_value;
// The change begins with a blank, which the default matcher would trim away.
const asIs = { normalizer: (text: string) => text };

describe('PriceLine', () => {
  it.each<[string, number, number | null, string, string, string]>([
    ['rising', 123.45, 2.346, '$123.45', ' (+2.35%)', UP],
    ['flat', 123.45, 0, '$123.45', ' (0%)', DOWN],
    ['falling', 123.45, -1.2, '$123.45', ' (-1.2%)', DOWN],
    ['shortest form', 123.45, 1.5, '$123.45', ' (+1.5%)', UP],
    ['a half, upward', 123.45, 1.005, '$123.45', ' (+1.01%)', UP],
    ['a half stored just below, upward', 123.45, 2.345, '$123.45', ' (+2.35%)', UP],
    ['a negative half, upward', 123.45, -0.125, '$123.45', ' (-0.12%)', DOWN],
    ['a fall rounding to 0', 123.45, -0.001, '$123.45', ' (0%)', DOWN],
    ['a rise rounding to 0', 123.45, 0.001, '$123.45', ' (+0%)', UP],
    ['no change known', 123.45, null, '$123.45', ' (0%)', DOWN],
    ['long decimals', 0.123456789, 3.14159265, '$0.123456789', ' (+3.14%)', UP],
    ['a price below a millionth', 0.00000012345, -12.3456, '$0.00000012345', ' (-12.35%)', DOWN],
  ])(
    '%s: price %p, change %p reads %p%p',
    (_case, coinPrice, coinChange, price, change, colour) => {
      render(<PriceLine currencySymbol="$" coinPrice={coinPrice} coinChange={coinChange} />);
      expect(screen.getByText(`${price}${change}`, asIs)).toHaveStyle({
        color: Colors.text_primary,
        fontWeight: 'bold',
      });
      expect(screen.getByText(change, asIs)).toHaveStyle({ color: colour });
    },
  );
});
