import { DrawerActions } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MaterialIcons } from './icons';
import { type HeaderNavigation, ScreenHeader } from './ScreenHeader';

function fakeNavigation() {
  return { dispatch: jest.fn(), navigate: jest.fn() } as unknown as HeaderNavigation & {
    dispatch: jest.Mock;
    navigate: jest.Mock;
  };
}

describe('ScreenHeader', () => {
  // Loaded up front, as the app does, so no icon updates itself after the test.
  beforeAll(() => Promise.all([MaterialIcons.loadFont()]));

  it('shows the title with a blank on each side and a menu that opens the drawer', () => {
    const navigation = fakeNavigation();
    render(<ScreenHeader title="News" navigation={navigation} />);
    expect(screen.getByRole('header').props.children).toBe(' News ');
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    expect(navigation.dispatch).toHaveBeenCalledWith(DrawerActions.openDrawer());
    expect(screen.queryByRole('button', { name: 'Settings' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Top coins' })).toBeNull();
  });

  it('shows the settings icon without a handler, and a tap on it does nothing', () => {
    const navigation = fakeNavigation();
    render(<ScreenHeader title="Track" navigation={navigation} isShowSetting />);
    fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('hands the navigation to the settings handler and opens the top coins', () => {
    const navigation = fakeNavigation();
    const onSettingPress = jest.fn();
    render(
      <ScreenHeader
        title="Track"
        navigation={navigation}
        isShowLeaderboard
        isShowSetting
        onSettingPress={onSettingPress}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    expect(onSettingPress).toHaveBeenCalledWith(navigation);
    fireEvent.press(screen.getByRole('button', { name: 'Top coins' }));
    expect(navigation.navigate).toHaveBeenCalledWith('TopCoinTracker');
  });
});
