import {
  DrawerActions,
  type NavigationAction,
  type NavigationState,
  StackActions,
} from '@react-navigation/native';

import { type AnyState, focusedIndex } from '../../core/navigation/navigationState';
import { type BrowserHistory } from '../../platform/browserHistory/types';

/**
 * Keeps the browser's history in step with the active stack, so that the
 * browser's back does what the phone's back button does: it pops the active
 * stack (closing an open drawer first) and never switches drawer entries.
 *
 * The history holds the page's own entry (depth 0) and one entry per screen
 * above the active stack's first one, plus one while the drawer is open. An
 * entry says only how deep it is, not which stack it belongs to: a switch of
 * drawer entries or of branches trims or extends the run of entries to the
 * new stack's depth, so nothing left behind can lead into another entry.
 * At depth 0 the browser's back leaves the app, as the phone's back does.
 */

function isOpenDrawer(state: AnyState): boolean {
  return (
    state.type === 'drawer' &&
    (state.history ?? []).some(
      (item) =>
        typeof item === 'object' &&
        item !== null &&
        (item as { type?: unknown }).type === 'drawer' &&
        (item as { status?: unknown }).status === 'open',
    )
  );
}

/** The innermost stack on show and the drawer above it, if any. */
function activeLevels(root: AnyState | undefined): { stack?: AnyState; drawer?: AnyState } {
  const levels: { stack?: AnyState; drawer?: AnyState } = {};
  let state = root;
  while (state) {
    if (state.type === 'drawer') levels.drawer = state;
    else levels.stack = state;
    state = state.routes[focusedIndex(state)]?.state;
  }
  return levels;
}

/** How many presses of the phone's back button lead to the first screen of the active stack. */
export function historyDepthOf(root: AnyState | undefined): number {
  const { stack, drawer } = activeLevels(root);
  return (stack ? focusedIndex(stack) : 0) + (drawer && isOpenDrawer(drawer) ? 1 : 0);
}

/** What brings the history from the entry at `entryDepth` to the app's depth. */
export type HistoryStep = { push: number[] } | { go: number } | null;

export function planSync(entryDepth: number, appDepth: number): HistoryStep {
  if (appDepth > entryDepth) {
    return { push: Array.from({ length: appDepth - entryDepth }, (_, k) => entryDepth + k + 1) };
  }
  if (appDepth < entryDepth) return { go: appDepth - entryDepth };
  return null;
}

/** What the app does after the user moved through the history to an entry of `landed` depth. */
export type HistoryMove =
  | { kind: 'back'; steps: number }
  /** Forward has no screen to bring back: go back to where the app is. */
  | { kind: 'undo'; go: number }
  /** An entry the app did not make (a typed-in address fragment): take it over at the app's depth. */
  | { kind: 'adopt' }
  | { kind: 'none' };

export function planMove(entryDepth: number, appDepth: number, landed: number | null): HistoryMove {
  if (landed === null) return { kind: 'adopt' };
  if (landed > entryDepth) return { kind: 'undo', go: entryDepth - landed };
  if (landed < entryDepth) return { kind: 'back', steps: Math.max(0, appDepth - landed) };
  return { kind: 'none' };
}

/** The actions that take `steps` back steps: the open drawer closes first, then the stack pops. */
export function backActions(root: AnyState | undefined, steps: number): NavigationAction[] {
  const { stack, drawer } = activeLevels(root);
  const actions: NavigationAction[] = [];
  let left = steps;
  if (left > 0 && drawer && isOpenDrawer(drawer)) {
    actions.push({ ...DrawerActions.closeDrawer(), target: drawer.key });
    left -= 1;
  }
  const pops = stack ? Math.min(left, focusedIndex(stack)) : 0;
  if (pops > 0) actions.push({ ...StackActions.pop(pops), target: stack?.key });
  return actions;
}

/** The part of the navigation container the sync uses. */
export interface SyncedNavigator {
  getRootState(): NavigationState | undefined;
  dispatch(action: NavigationAction): void;
}

export interface HistorySync {
  /** Brings the history in step after the navigation state changed. */
  sync(): void;
  stop(): void;
}

export function startHistorySync(history: BrowserHistory, navigator: SyncedNavigator): HistorySync {
  let entryDepth = 0;
  // A move of our own is under way; the history's position is known only when it ends.
  let moving = false;
  const appDepth = () => historyDepthOf(navigator.getRootState());

  function sync(): void {
    if (moving) return;
    const step = planSync(entryDepth, appDepth());
    if (step === null) return;
    if ('push' in step) {
      step.push.forEach((depth) => history.push(depth));
      entryDepth = step.push[step.push.length - 1];
    } else {
      moving = true;
      history.go(step.go);
    }
  }

  history.mark(0);
  const stopListening = history.onMove((landed) => {
    if (moving) {
      moving = false;
      if (landed !== null) entryDepth = landed;
      sync();
      return;
    }
    const move = planMove(entryDepth, appDepth(), landed);
    if (move.kind === 'back' && landed !== null) {
      entryDepth = landed;
      const actions = backActions(navigator.getRootState(), move.steps);
      // A state change calls sync() again, which mends any step the stack could not take.
      if (actions.length === 0) sync();
      actions.forEach((action) => navigator.dispatch(action));
    } else if (move.kind === 'undo') {
      moving = true;
      history.go(move.go);
    } else if (move.kind === 'adopt') {
      history.mark(entryDepth);
    }
  });
  sync();

  return { sync, stop: stopListening };
}
