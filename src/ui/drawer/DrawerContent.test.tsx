import { createDrawerNavigator } from '@react-navigation/drawer';
import { DrawerActions, NavigationContainer, useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { DRAWER_ENTRIES } from '../../core/navigation/routes';
import { createTestWrapper } from '../../test/renderWithStore';
import { settle } from '../../test/screenStack';
import { AntDesign } from '../widgets/icons';

import { DrawerContent } from './DrawerContent';

// The installed package's version, as the phone reports it.
jest.mock('expo-application', () => ({
  nativeApplicationVersion: '1.0.4',
  nativeBuildVersion: '17',
}));

function Entry({ name }: { name: string }) {
  const navigation = useNavigation();
  return (
    <View>
      <Text>{`${name} screen`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Open menu"
        onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
      />
    </View>
  );
}

const Drawer = createDrawerNavigator();

function renderDrawer() {
  const { Wrapper } = createTestWrapper();
  render(
    <NavigationContainer>
      <Drawer.Navigator
        screenOptions={{ headerShown: false }}
        drawerContent={(props) => <DrawerContent {...props} />}
      >
        {DRAWER_ENTRIES.map((name) => (
          <Drawer.Screen key={name} name={name}>
            {() => <Entry name={name} />}
          </Drawer.Screen>
        ))}
      </Drawer.Navigator>
    </NavigationContainer>,
    { wrapper: Wrapper },
  );
}

async function openMenu() {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Open menu' })));
  await settle();
}

beforeAll(() => AntDesign.loadFont());
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const BANNER = 'Earn up to 300 Zurada tokens: refer a friend';

describe('DrawerContent', () => {
  it('offers the destinations in order, the banner, the account row, Settings and the version', async () => {
    renderDrawer();
    await openMenu();
    const rows = within(screen.UNSAFE_getByType(DrawerContent))
      .getAllByRole('button')
      .map((row) => row.props.accessibilityLabel as string);
    // Not signed in, so the account row offers Login.
    expect(rows).toEqual(['Track', 'News', 'Referral Link', BANNER, 'Login', 'Settings']);
    // The destinations carry an arrow; Settings does not.
    const arrows = (name: string) =>
      within(screen.getByRole('button', { name })).UNSAFE_queryAllByType(AntDesign).length;
    expect(['Track', 'News', 'Referral Link', 'Settings'].map(arrows)).toEqual([1, 1, 1, 0]);
    expect(screen.getByText('Version 1.0.4.17')).toBeTruthy();
  });

  it.each([
    ['News', 'News'],
    ['Referral Link', 'Referral'],
    [BANNER, 'Referral'],
    ['Settings', 'Settings'],
    ['Track', 'Track'],
  ])('"%s" leads to %s and closes the menu', async (row, entry) => {
    renderDrawer();
    await openMenu();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: row })));
    await settle();
    expect(screen.getByText(`${entry} screen`)).toBeTruthy();
    // Closed, the menu is hidden from screen readers.
    expect(screen.queryByRole('button', { name: 'Settings' })).toBeNull();
  });
});
