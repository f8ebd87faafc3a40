import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { CoinNameRow } from './CoinNameRow';

describe('CoinNameRow', () => {
  it('without an icon shows the name upper-cased, yet hands back the symbol', () => {
    const onPress = jest.fn();
    render(<CoinNameRow id="eur" name="eur" symbol="€" hasIcon={false} onPress={onPress} />);
    expect(screen.getByText('EUR')).toBeTruthy();
    expect(screen.queryByText('€')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'EUR' }));
    expect(onPress).toHaveBeenCalledWith('eur', '€');
  });

  it('with an icon shows the image and the symbol upper-cased instead of the name', () => {
    const onPress = jest.fn();
    render(
      <CoinNameRow
        id="bitcoin"
        name="Bitcoin"
        symbol="btc"
        iconUri="http://127.0.0.1/btc.png"
        hasIcon
        onPress={onPress}
      />,
    );
    expect(screen.getByText('BTC')).toBeTruthy();
    expect(screen.queryByText('BITCOIN')).toBeNull();
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({
      uri: 'http://127.0.0.1/btc.png',
    });
    fireEvent.press(screen.getByRole('button', { name: 'BTC' }));
    expect(onPress).toHaveBeenCalledWith('bitcoin', 'btc');
  });

  it.each([
    [
      'a symbol missing, with an icon',
      { name: 'Odd', symbol: undefined, hasIcon: true },
      'UNDEFINED',
    ],
    ['a name missing, without an icon', { name: null, symbol: 'odd', hasIcon: false }, 'NULL'],
    ['a symbol sent as a number', { name: 'Odd', symbol: 42, hasIcon: true }, '42'],
  ])('still draws a row with %s', (_case, fields, label) => {
    const onPress = jest.fn();
    const odd = fields as unknown as { name: string; symbol: string; hasIcon: boolean };
    render(<CoinNameRow id="odd" iconUri="http://127.0.0.1/odd.png" onPress={onPress} {...odd} />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onPress).toHaveBeenCalledWith('odd', fields.symbol);
  });
});
