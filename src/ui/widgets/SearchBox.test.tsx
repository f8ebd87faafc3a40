import AntDesign from '@expo/vector-icons/AntDesign';
import { fireEvent, render, screen } from '@testing-library/react-native';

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
});
