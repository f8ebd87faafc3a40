import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationAction,
  type NavigationState,
  type PartialState,
  StackActions,
} from '@react-navigation/native';

import { Logger } from '../../shared/Logger';

import { type AnyState, focusedIndex } from './navigationState';
import {
  NAVIGATION_TREE,
  type NavigatorKind,
  type NavigatorNode,
  type RootParams,
  type RouteName,
} from './routes';

/** The part of the navigation container the service uses. */
export interface TopLevelNavigator {
  isReady(): boolean;
  getRootState(): NavigationState | undefined;
  dispatch(action: NavigationAction): void;
}

/**
 * Where a route name leads from the current state: the route names to focus
 * from the root down, ending with the route itself, and what the navigator
 * holding the route does with it.
 */
export interface RoutePlan {
  path: RouteName[];
  mode: 'switch' | 'back' | 'push';
}

interface Level {
  node: NavigatorNode;
  state: AnyState | undefined;
  focused: RouteName;
}

function holds(node: NavigatorNode, routeName: RouteName): boolean {
  return node.routes.some((route) => route.name === routeName);
}

function childNode(node: NavigatorNode, routeName: RouteName): NavigatorNode | undefined {
  return node.routes.find((route) => route.name === routeName)?.child;
}

/** The chain of active navigators, outermost first. */
function activeChain(rootState: AnyState | undefined): Level[] {
  const chain: Level[] = [];
  let node: NavigatorNode | undefined = NAVIGATION_TREE;
  let state = rootState;
  while (node) {
    const route = state?.routes[focusedIndex(state)];
    const focused = (route?.name as RouteName | undefined) ?? node.routes[0].name;
    chain.push({ node, state, focused });
    node = childNode(node, focused);
    state = route?.state;
  }
  return chain;
}

/** Route names leading to `routeName` inside `node`: own names first, then the children in order. */
function findInside(node: NavigatorNode, routeName: RouteName): RouteName[] | null {
  if (holds(node, routeName)) return [routeName];
  for (const route of node.routes) {
    if (!route.child) continue;
    const inner = findInside(route.child, routeName);
    if (inner) return [route.name, ...inner];
  }
  return null;
}

/** The state of the navigator that `path` (route names from the root) leads into. */
function stateAlong(rootState: AnyState | undefined, path: RouteName[]): AnyState | undefined {
  let state = rootState;
  for (const name of path) {
    state = state?.routes.find((route) => route.name === name)?.state;
  }
  return state;
}

function kindAt(path: RouteName[]): NavigatorKind {
  let node = NAVIGATION_TREE;
  for (const name of path) node = childNode(node, name) ?? node;
  return node.kind;
}

function leafMode(rootState: AnyState | undefined, path: RouteName[]): RoutePlan['mode'] {
  const holderPath = path.slice(0, -1);
  if (kindAt(holderPath) === 'drawer') return 'switch';
  const routeName = path[path.length - 1];
  const onStack = stateAlong(rootState, holderPath)?.routes.some(
    (route) => route.name === routeName,
  );
  return onStack ? 'back' : 'push';
}

/**
 * Resolves a route name the way the app moves around: the innermost active
 * stack first, then each enclosing navigator from the inside out, checking its
 * own route names before offering the name to its other children in order.
 * The root switch takes no part: the store chooses the branch on show (the
 * navigator's signed-in flag), so a route of the other branch is out of reach.
 * Returns null for a name no navigator on show holds.
 */
export function resolveRoute(
  rootState: AnyState | undefined,
  routeName: RouteName,
): RoutePlan | null {
  const chain = activeChain(rootState);
  for (let depth = chain.length - 1; depth >= 0; depth--) {
    const level = chain[depth];
    if (level.node.kind === 'switch') continue;
    const prefix = chain.slice(0, depth).map((l) => l.focused);
    if (holds(level.node, routeName)) {
      const path = [...prefix, routeName];
      return { path, mode: leafMode(rootState, path) };
    }
    for (const route of level.node.routes) {
      // The active child was already asked on the way out.
      if (route.name === level.focused || !route.child) continue;
      const inner = findInside(route.child, routeName);
      if (inner) {
        const path = [...prefix, route.name, ...inner];
        return { path, mode: leafMode(rootState, path) };
      }
    }
  }
  return null;
}

/** A fresh state for `node` showing the route at the end of `path`. */
function freshState(
  node: NavigatorNode,
  path: RouteName[],
  params: object | undefined,
): PartialState<NavigationState> {
  const [name, ...rest] = path;
  const child = childNode(node, name);
  if (rest.length > 0 && child) {
    return { routes: [{ name, state: freshState(child, rest, params) }] };
  }
  const first = node.routes[0].name;
  // Opened from outside, a stack still keeps its first screen underneath.
  if (node.kind === 'stack' && name !== first) {
    return { index: 1, routes: [{ name: first }, { name, params }] };
  }
  return { routes: [{ name, params }] };
}

function targeted(action: NavigationAction, target: string | undefined): NavigationAction {
  return target === undefined ? action : { ...action, target };
}

/** The actions that carry out `plan`, in order. */
export function planActions(
  rootState: AnyState | undefined,
  plan: RoutePlan,
  params?: object,
): NavigationAction[] {
  const actions: NavigationAction[] = [];
  let node = NAVIGATION_TREE;
  let state: AnyState | undefined = rootState;
  for (let depth = 0; depth < plan.path.length; depth++) {
    const name = plan.path[depth];
    const rest = plan.path.slice(depth + 1);
    const isLast = rest.length === 0;
    const focused: string | undefined = state?.routes[focusedIndex(state)]?.name;
    const key = state?.key;

    // The root switch's branch on show is the store's choice; the path runs through it.
    if (node.kind === 'drawer') {
      const entry = state?.routes.find((route) => route.name === name);
      if (isLast) {
        actions.push(targeted(CommonActions.navigate(name, params), key));
        return actions;
      }
      const child = childNode(node, name);
      if (!entry?.state && child) {
        // Never shown yet: it starts out with the requested screen.
        actions.push(
          targeted(CommonActions.navigate(name, { state: freshState(child, rest, params) }), key),
        );
        return actions;
      }
      if (focused !== name) actions.push(targeted(CommonActions.navigate(name), key));
    } else if (node.kind === 'stack') {
      actions.push(
        targeted(
          plan.mode === 'back'
            ? StackActions.popTo(name, params, { merge: true })
            : StackActions.push(name, params),
          key,
        ),
      );
      return actions;
    }

    const next = childNode(node, name);
    if (!next) return actions;
    node = next;
    state = state?.routes.find((route) => route.name === name)?.state;
  }
  return actions;
}

/**
 * The navigation service: moves by route name for code outside the screens (the sign-in
 * actions, a tapped notification). Made once by the entry and handed to whoever moves; the
 * navigator tree registers the container it builds with it.
 */
export function createNavigationService() {
  /** The container of the app's tree; the tree hands it to `NavigationContainer`. */
  const container = createNavigationContainerRef<RootParams>();
  let topLevelNavigator: TopLevelNavigator | null = null;
  /** A move asked for before the tree was up: a notification that launched the app. */
  let waiting: { routeName: RouteName; params?: object } | null = null;

  function readyNavigator(): TopLevelNavigator | null {
    const navigator = topLevelNavigator;
    return navigator?.isReady() ? navigator : null;
  }

  function navigate(routeName: RouteName, params?: object): void {
    const navigator = readyNavigator();
    if (!navigator) return;
    const rootState = navigator.getRootState();
    const plan = resolveRoute(rootState, routeName);
    if (!plan) {
      Logger('Navigation', 'navigate', `No route named ${routeName} on show`);
      return;
    }
    for (const action of planActions(rootState, plan, params)) navigator.dispatch(action);
  }

  return {
    container,

    setTopLevelNavigator(navigator: TopLevelNavigator | null): void {
      topLevelNavigator = navigator;
      if (waiting && readyNavigator()) {
        const { routeName, params } = waiting;
        waiting = null;
        navigate(routeName, params);
      }
    },

    navigate,

    /**
     * `navigate`, or, while no navigator is up, the same move as soon as one is registered.
     * Only the latest such move is kept.
     */
    navigateWhenReady(routeName: RouteName, params?: object): void {
      if (readyNavigator()) {
        navigate(routeName, params);
        return;
      }
      waiting = { routeName, params };
    },

    /** Returns the active stack to its first screen. */
    navigateToTop(): void {
      const navigator = readyNavigator();
      if (!navigator) return;
      const chain = activeChain(navigator.getRootState());
      for (let depth = chain.length - 1; depth >= 0; depth--) {
        const { node, state } = chain[depth];
        if (node.kind !== 'stack' || !state) continue;
        if (focusedIndex(state) > 0) {
          navigator.dispatch(targeted(StackActions.popToTop(), state.key));
        }
        return;
      }
    },
  };
}

export type NavigationService = ReturnType<typeof createNavigationService>;
