import { type NavigationState } from '@react-navigation/native';

/** Test-only navigation states, shaped as the app's navigators hold them. */
export type DrawerEntry = 'Track' | 'News' | 'Referral' | 'Settings' | 'Portfolio';
const ENTRIES: DrawerEntry[] = ['Track', 'News', 'Referral', 'Settings', 'Portfolio'];

/** A stack of screens by name, the last on show. */
export function stackState(key: string, names: string[]) {
  return {
    key,
    type: 'stack',
    index: names.length - 1,
    routeNames: [],
    routes: names.map((name, i) => ({ key: `${key}-${name}-${i}`, name })),
  };
}

/**
 * The signed-in tree: `active` is the drawer entry on show; only entries given in `stacks`
 * were ever shown.
 */
export function signedInState(
  active: DrawerEntry,
  stacks: Partial<Record<DrawerEntry, string[]>>,
  drawerOpen = false,
): NavigationState {
  const drawer = {
    key: 'drawer',
    type: 'drawer',
    index: ENTRIES.indexOf(active),
    routeNames: ENTRIES,
    history: [
      { type: 'route', key: `entry-${active}` },
      ...(drawerOpen ? [{ type: 'drawer', status: 'open' }] : []),
    ],
    routes: ENTRIES.map((name) => {
      const names = stacks[name];
      return {
        key: `entry-${name}`,
        name,
        ...(names ? { state: stackState(`stack-${name}`, names) } : {}),
      };
    }),
  };
  return {
    key: 'root',
    type: 'stack',
    index: 0,
    routeNames: ['WelcomeNavigator', 'MainNavigator'],
    routes: [{ key: 'branch-main', name: 'MainNavigator', state: drawer }],
    stale: false,
  } as unknown as NavigationState;
}

/** The signed-out tree with the welcome stack's screens. */
export function welcomeState(names: string[]): NavigationState {
  return {
    key: 'root',
    type: 'stack',
    index: 0,
    routeNames: ['WelcomeNavigator', 'MainNavigator'],
    routes: [
      {
        key: 'branch-welcome',
        name: 'WelcomeNavigator',
        state: stackState('stack-welcome', names),
      },
    ],
    stale: false,
  } as unknown as NavigationState;
}
