import { DrawerActions, StackActions } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';

import { type NavigationService } from '../../core/navigation/navigationService';
import {
  signedInState as main,
  welcomeState as welcome,
} from '../../core/navigation/testing/navigationStates';
import { EnteredApp } from '../../core/state/actions';
import { type BrowserHistory } from '../../platform/browserHistory/types';
import { renderWithStore } from '../../test/renderWithStore';
import { createWaitingServices } from '../../test/services';
import { createTestStore } from '../../test/store';

import { AppNavigator } from './AppNavigator';
import { backActions, historyDepthOf, planMove, planSync } from './historySync';
import {
  BITCOIN_DETAIL as detail,
  focusedPath,
  loadIconFonts,
  run,
  settle,
} from './testing/navigatorTestkit';

describe('historyDepthOf', () => {
  it.each([
    ['no state yet', undefined, 0],
    ['the welcome screen', welcome(['Welcome']), 0],
    ['log-in over the welcome screen', welcome(['Welcome', 'Login']), 1],
    ['the board', main('Track', { Track: ['Track'] }), 0],
    [
      'a coin over the top coins',
      main('Track', { Track: ['Track', 'TopCoinTracker', 'CoinDetail'] }),
      2,
    ],
    ['the open drawer over a coin', main('Track', { Track: ['Track', 'CoinDetail'] }, true), 2],
    [
      'news while the track stack is deep',
      main('News', { Track: ['Track', 'CoinDetail'], News: ['News'] }),
      0,
    ],
    ['an entry never shown', main('Settings', { Track: ['Track', 'CoinDetail'] }), 0],
    ['the open drawer over an entry never shown', main('Settings', { Track: ['Track'] }, true), 1],
  ])('%s: %i', (_, state, depth) => {
    expect(historyDepthOf(state)).toBe(depth);
  });
});

describe('planSync', () => {
  it.each([
    [0, 0, null],
    [0, 1, { push: [1] }],
    [0, 2, { push: [1, 2] }],
    [2, 3, { push: [3] }],
    [3, 1, { go: -2 }],
    [1, 0, { go: -1 }],
  ])('from an entry of depth %i to the app at %i', (entryDepth, appDepth, step) => {
    expect(planSync(entryDepth, appDepth)).toEqual(step);
  });
});

describe('planMove', () => {
  it.each([
    ['one back', 2, 2, 1, { kind: 'back', steps: 1 }],
    ['two back at once', 2, 2, 0, { kind: 'back', steps: 2 }],
    ['back while the app is already lower', 2, 1, 1, { kind: 'back', steps: 0 }],
    ['one forward', 1, 1, 2, { kind: 'undo', go: -1 }],
    ['three forward', 0, 0, 3, { kind: 'undo', go: -3 }],
    ['an entry not ours', 1, 1, null, { kind: 'adopt' }],
    ['an entry of the same depth', 1, 1, 1, { kind: 'none' }],
  ] as const)('%s', (_, entryDepth, appDepth, landed, move) => {
    expect(planMove(entryDepth, appDepth, landed)).toEqual(move);
  });
});

describe('backActions', () => {
  const close = { ...DrawerActions.closeDrawer(), target: 'drawer' };
  const pop = (count: number) => ({ ...StackActions.pop(count), target: 'stack-Track' });
  const deep = ['Track', 'TopCoinTracker', 'CoinDetail'];
  it.each([
    ['one back over a coin', main('Track', { Track: deep }), 1, [pop(1)]],
    ['more steps than screens', main('Track', { Track: deep }), 5, [pop(2)]],
    ['the open drawer closes first', main('Track', { Track: deep }, true), 1, [close]],
    ['then the stack pops', main('Track', { Track: deep }, true), 2, [close, pop(1)]],
    ['at the first screen nothing', main('Track', { Track: ['Track'] }), 1, []],
    [
      'the welcome stack',
      welcome(['Welcome', 'Register']),
      1,
      [{ ...StackActions.pop(1), target: 'stack-welcome' }],
    ],
  ])('%s', (_, state, steps, actions) => {
    expect(backActions(state, steps)).toEqual(actions);
  });
});

/**
 * The browser's session history as far as the sync sees it: moves end a
 * moment later, back from the first entry leaves the page.
 */
class SessionHistory implements BrowserHistory {
  depths: number[] = [-1];
  index = 0;
  left = false;
  private listener: ((depth: number | null) => void) | null = null;

  mark(depth: number) {
    this.depths[this.index] = depth;
  }
  push(depth: number) {
    this.depths = [...this.depths.slice(0, this.index + 1), depth];
    this.index += 1;
  }
  go(delta: number) {
    setTimeout(() => this.moveBy(delta), 0);
  }
  onMove(listener: (depth: number | null) => void) {
    this.listener = listener;
    return () => (this.listener = null);
  }
  /** The user's back and forward buttons. */
  back() {
    this.moveBy(-1);
  }
  forward() {
    this.moveBy(1);
  }
  /** Entries from the first to the current one. */
  get trail(): number[] {
    return this.depths.slice(0, this.index + 1);
  }
  private moveBy(delta: number) {
    const target = this.index + delta;
    if (target < 0) {
      this.left = true;
      return;
    }
    if (target >= this.depths.length) return;
    this.index = target;
    this.listener?.(this.depths[target]);
  }
}

describe('AppNavigator with the browser history', () => {
  let history: SessionHistory;
  let app: NavigationService;
  const navigate: NavigationService['navigate'] = (routeName, params) =>
    app.navigate(routeName, params);
  const focused = () => focusedPath(app);

  beforeAll(loadIconFonts);
  beforeEach(() => {
    jest.useFakeTimers();
    history = new SessionHistory();
  });
  afterEach(() => jest.useRealTimers());

  async function renderApp(hasEntered: boolean) {
    // The screens' requests are left unanswered: this is about the history.
    const { store, services } = createTestStore({ services: createWaitingServices().services });
    if (hasEntered) store.dispatch(EnteredApp());
    app = services.Navigation;
    renderWithStore(<AppNavigator history={history} />, { store, services });
    await settle();
    return store;
  }

  it('adds an entry per screen opened and pops the stack on back', async () => {
    await renderApp(true);
    expect(history.trail).toEqual([0]);
    await run(() => navigate('TopCoinTracker'));
    await run(() => navigate('CoinDetail', detail));
    expect(history.trail).toEqual([0, 1, 2]);

    await run(() => history.back());
    expect(focused()).toEqual(['MainNavigator', 'Track', 'TopCoinTracker']);
    await run(() => history.back());
    expect(focused()).toEqual(['MainNavigator', 'Track', 'Track']);
    expect(history.trail).toEqual([0]);
  });

  it('forward brings no screen back, and back still works after it', async () => {
    await renderApp(true);
    await run(() => navigate('CoinDetail', detail));
    await run(() => history.back());
    await run(() => history.forward());
    expect(focused()).toEqual(['MainNavigator', 'Track', 'Track']);
    expect(history.trail).toEqual([0]);

    await run(() => navigate('CoinDetail', detail));
    await run(() => history.back());
    expect(focused()).toEqual(['MainNavigator', 'Track', 'Track']);
  });

  it('a switch of entries trims the history, so back never returns to the entry before', async () => {
    await renderApp(true);
    await run(() => navigate('CoinDetail', detail));
    await run(() => navigate('News'));
    expect(history.trail).toEqual([0]);
    await run(() => history.back());
    expect(history.left).toBe(true);
    expect(focused()).toEqual(['MainNavigator', 'News', 'News']);
  });

  it('an entry switched back to gets entries for the screens it kept', async () => {
    await renderApp(true);
    await run(() => navigate('CoinDetail', detail));
    await run(() => navigate('Language'));
    expect(history.trail).toEqual([0, 1]);
    await run(() => navigate('Track'));
    expect(history.trail).toEqual([0, 1]);

    await run(() => history.back());
    expect(focused()).toEqual(['MainNavigator', 'Track', 'Track']);
    await run(() => history.back());
    expect(history.left).toBe(true);
    expect(focused()).toEqual(['MainNavigator', 'Track', 'Track']);
  });

  it('back closes the open drawer before anything else', async () => {
    await renderApp(true);
    await run(() => fireEvent.press(screen.getByRole('button', { name: 'Open menu' })));
    expect(history.trail).toEqual([0, 1]);
    await run(() => history.back());
    expect(screen.queryByRole('button', { name: 'Referral Link' })).toBeNull();
    expect(history.trail).toEqual([0]);
  });

  it('the switch from the welcome stack to the drawer leaves no entries behind', async () => {
    const store = await renderApp(false);
    await run(() => navigate('Login'));
    expect(history.trail).toEqual([0, 1]);
    // A sign-in finishing on the Log In screen.
    await run(() => store.dispatch(EnteredApp()));
    expect(focused()).toEqual(['MainNavigator', 'Track', 'Track']);
    expect(history.trail).toEqual([0]);
    await run(() => history.back());
    expect(history.left).toBe(true);
  });
});
