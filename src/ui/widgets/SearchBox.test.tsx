import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AntDesign } from './icons';
import { SearchBox } from './SearchBox';

describe('SearchBox', () => {
  // Loaded up front, as the app does, so no icon updates itself after the test.
  beforeAll(() => Promise.all([AntDesign.loadFont()]));

  it('reports every change and key press to the caller', () => {
    const onChangeText = jest.fn();
    const onKeyPress = jest.fn();
    render(
      <SearchBox placeholder="Search Coin" onChangeText={onChangeText} onKeyPress={onKeyPress} />,
    );
    const field = screen.getByPlaceholderText('Search Coin');
    expect(screen.getByLabelText('Search Coin')).toBe(field);
    fireEvent.changeText(field, 'bit');
    fireEvent(field, 'keyPress', { nativeEvent: { key: 't' } });
    expect(onChangeText).toHaveBeenCalledWith('bit');
    expect(onKeyPress).toHaveBeenCalledWith({ nativeEvent: { key: 't' } });
  });

  it('offers a clear button of 44 by 44 while there is text, which empties the field', () => {
    const onChangeText = jest.fn();
    render(<SearchBox placeholder="Search Coin" onChangeText={onChangeText} />);
    const clear = () => screen.queryByRole('button', { name: 'Clear search' });
    expect(clear()).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Search Coin'), 'q');
    expect(StyleSheet.flatten(clear()!.props.style)).toMatchObject({ width: 44, height: 44 });

    fireEvent.press(clear()!);
    expect(onChangeText).toHaveBeenLastCalledWith('');
    expect(clear()).toBeNull();
  });

  it.each([
    ['', false],
    ['eur', true],
  ])('follows the text %p a caller hands over: clear button %p', (value, shown) => {
    render(<SearchBox placeholder="Search Currency" value={value} />);
    expect(screen.queryByRole('button', { name: 'Clear search' }) !== null).toBe(shown);
  });
});
