import { type NavigationAction, type NavigationState } from '@react-navigation/native';

import {
  createNavigationService,
  type NavigationService,
  planActions,
  resolveRoute,
  type TopLevelNavigator,
} from './navigationService';
import { type RouteName } from './routes';
import { signedInState as main, welcomeState as welcome } from './testing/navigationStates';

const board = main('Track', { Track: ['Track'] });
const newsWithBoard = main('News', { Track: ['Track'], News: ['News'] });
const newsWithDetail = main('News', { Track: ['Track', 'CoinDetail'], News: ['News'] });
const MAIN = 'MainNavigator';

describe('before any navigator is registered', () => {
  it('navigate and navigateToTop do nothing', () => {
    const service = createNavigationService();
    expect(() => service.navigate('Settings')).not.toThrow();
    expect(() => service.navigateToTop()).not.toThrow();
  });
});

describe('resolveRoute', () => {
  it.each<[string, NavigationState | undefined, RouteName, RouteName[] | null, string | null]>([
    ['CoinDetail from the board', board, 'CoinDetail', [MAIN, 'Track', 'CoinDetail'], 'push'],
    [
      'CoinDetail from the news stack',
      newsWithBoard,
      'CoinDetail',
      [MAIN, 'Track', 'CoinDetail'],
      'push',
    ],
    [
      'CoinDetail already on the track stack',
      newsWithDetail,
      'CoinDetail',
      [MAIN, 'Track', 'CoinDetail'],
      'back',
    ],
    [
      'Track inside the track stack',
      main('Track', { Track: ['Track', 'AddCoin'] }),
      'Track',
      [MAIN, 'Track', 'Track'],
      'back',
    ],
    ['Track from the news stack', newsWithBoard, 'Track', [MAIN, 'Track'], 'switch'],
    ['Settings from the board', board, 'Settings', [MAIN, 'Settings'], 'switch'],
    [
      'Settings inside the settings stack',
      main('Settings', { Settings: ['Settings', 'Language'] }),
      'Settings',
      [MAIN, 'Settings', 'Settings'],
      'back',
    ],
    [
      'Login with the settings entry active',
      main('Settings', { Settings: ['Settings'] }),
      'Login',
      [MAIN, 'Settings', 'Login'],
      'push',
    ],
    [
      'Login with the referral entry active',
      main('Referral', { Referral: ['Referral'] }),
      'Login',
      [MAIN, 'Referral', 'Login'],
      'push',
    ],
    ['Login with the board active', board, 'Login', [MAIN, 'Referral', 'Login'], 'push'],
    [
      'Login with the news entry active',
      newsWithBoard,
      'Login',
      [MAIN, 'Referral', 'Login'],
      'push',
    ],
    [
      'Register outside the settings stack',
      main('Portfolio', { Portfolio: ['Portfolio'] }),
      'Register',
      [MAIN, 'Settings', 'Register'],
      'push',
    ],
    // The store chooses the branch: neither branch is reached by its name.
    ['MainNavigator from the welcome stack', welcome(['Welcome', 'Login']), MAIN, null, null],
    ['WelcomeNavigator from the drawer', board, 'WelcomeNavigator', null, null],
    ['MainNavigator from the drawer', board, MAIN, null, null],
    [
      'Login from the welcome screen',
      welcome(['Welcome']),
      'Login',
      ['WelcomeNavigator', 'Login'],
      'push',
    ],
    [
      'Welcome from the log-in screen',
      welcome(['Welcome', 'Login']),
      'Welcome',
      ['WelcomeNavigator', 'Welcome'],
      'back',
    ],
    // Nor is a screen of the branch not on show.
    ['CoinDetail while signed out', welcome(['Welcome']), 'CoinDetail', null, null],
    [
      'CoinDetail before the drawer has state',
      { key: 'root', index: 0, routes: [{ key: 'm', name: MAIN }] } as unknown as NavigationState,
      'CoinDetail',
      [MAIN, 'Track', 'CoinDetail'],
      'push',
    ],
    ['a name no navigator holds', board, 'Nowhere' as RouteName, null, null],
  ])('%s', (_case, state, routeName, path, mode) => {
    const plan = resolveRoute(state, routeName);
    expect(plan === null ? null : plan.path).toEqual(path);
    expect(plan === null ? null : plan.mode).toBe(mode);
  });
});

describe('planActions', () => {
  const detail = { coinId: 'bitcoin', coinName: 'Bitcoin' };

  it('switches the drawer to Track, then opens the coin there', () => {
    const plan = resolveRoute(newsWithBoard, 'CoinDetail')!;
    expect(planActions(newsWithBoard, plan, detail)).toEqual([
      expect.objectContaining({ type: 'NAVIGATE', payload: { name: 'Track' }, target: 'drawer' }),
      expect.objectContaining({
        type: 'PUSH',
        payload: { name: 'CoinDetail', params: detail },
        target: 'stack-Track',
      }),
    ]);
  });

  it('goes back to a screen already on the stack, merging the new params', () => {
    const plan = resolveRoute(newsWithDetail, 'CoinDetail')!;
    const actions = planActions(newsWithDetail, plan, detail);
    expect(actions[1]).toEqual(
      expect.objectContaining({
        type: 'POP_TO',
        payload: expect.objectContaining({ name: 'CoinDetail', params: detail, merge: true }),
        target: 'stack-Track',
      }),
    );
  });

  it('opens an entry never shown with the screen over its first screen', () => {
    const plan = resolveRoute(board, 'Language')!;
    expect(planActions(board, plan)).toEqual([
      expect.objectContaining({
        type: 'NAVIGATE',
        target: 'drawer',
        payload: expect.objectContaining({
          name: 'Settings',
          params: {
            state: {
              index: 1,
              routes: [{ name: 'Settings' }, { name: 'Language', params: undefined }],
            },
          },
        }),
      }),
    ]);
  });
});

describe('with a registered navigator', () => {
  let dispatched: NavigationAction[];
  let service: NavigationService;
  beforeEach(() => {
    service = createNavigationService();
  });
  function register(state: NavigationState, ready = true): void {
    dispatched = [];
    const navigator: TopLevelNavigator = {
      isReady: () => ready,
      getRootState: () => state,
      dispatch: (action) => void dispatched.push(action),
    };
    service.setTopLevelNavigator(navigator);
  }

  it('navigate dispatches the planned actions', () => {
    register(board);
    service.navigate('Settings');
    expect(dispatched).toEqual([
      expect.objectContaining({
        type: 'NAVIGATE',
        payload: expect.objectContaining({ name: 'Settings' }),
      }),
    ]);
  });

  it.each([
    ['a deep track stack', main('Track', { Track: ['Track', 'CoinDetail'] }), 'stack-Track'],
    ['the welcome stack', welcome(['Welcome', 'Register']), 'stack-welcome'],
    [
      'the active entry, not an earlier one',
      main('News', { Track: ['Track', 'AddCoin'], News: ['News', 'NewsContent'] }),
      'stack-News',
    ],
  ])('navigateToTop returns %s to its first screen', (_case, state, key) => {
    register(state);
    service.navigateToTop();
    expect(dispatched).toEqual([expect.objectContaining({ type: 'POP_TO_TOP', target: key })]);
  });

  it('navigateToTop leaves a stack at its first screen unchanged', () => {
    register(main('News', { Track: ['Track', 'AddCoin'], News: ['News'] }));
    service.navigateToTop();
    expect(dispatched).toEqual([]);
  });

  const openedNews = expect.objectContaining({
    type: 'NAVIGATE',
    payload: expect.objectContaining({ name: 'News' }),
  });

  it('navigateWhenReady moves at once while a navigator is up', () => {
    register(board);
    service.navigateWhenReady('News');
    expect(dispatched).toEqual([openedNews]);
  });

  it.each([
    ['none is registered', () => service.setTopLevelNavigator(null)],
    ['the registered one is not ready', () => register(board, false)],
  ])('navigateWhenReady keeps the latest move while %s, and makes it once', (_case, arrange) => {
    arrange();
    service.navigateWhenReady('Settings');
    service.navigateWhenReady('News');
    register(board);
    expect(dispatched).toEqual([openedNews]);
    register(board);
    expect(dispatched).toEqual([]);
  });

  it.each([
    ['cleared', () => service.setTopLevelNavigator(null)],
    ['not ready yet', () => register(board, false)],
  ])('neither call does anything while the navigator is %s', (_case, arrange) => {
    register(board);
    const seen = dispatched;
    arrange();
    service.navigate('Settings');
    service.navigateToTop();
    expect(seen).toEqual([]);
    expect(dispatched).toEqual([]);
  });
});
