import { fireEvent, render, screen } from '@testing-library/react-native';

import { AntDesign } from './icons';
import { MenuRow } from './MenuRow';

describe('MenuRow', () => {
  // Loaded up front, as the app does, so no icon updates itself after the test.
  beforeAll(() => Promise.all([AntDesign.loadFont()]));

  it('is a button named by its title that calls the handler', () => {
    const onPress = jest.fn();
    render(<MenuRow title="Referral Link" hasArrowIcon iconName="right" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Referral Link' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
