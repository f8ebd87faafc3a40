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
});
