/**
 * What the app reads of a navigator's state, whole or partial: a navigator that was never
 * shown has no state yet, and a partial one may lack its index and keys.
 */
export interface AnyRoute {
  name: string;
  key?: string;
  params?: object;
  state?: AnyState;
}

export interface AnyState {
  key?: string;
  type?: string;
  index?: number;
  history?: readonly unknown[];
  routes: readonly AnyRoute[];
}

/** The route on show; a partial state without an index shows its last route. */
export function focusedIndex(state: AnyState): number {
  return state.index ?? state.routes.length - 1;
}
