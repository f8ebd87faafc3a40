/**
 * The browser's session history as the app keeps it in step with its screens.
 * Every entry this page load made carries a depth: how many back steps lead
 * from it to the first screen of the stack on show.
 */
export interface BrowserHistory {
  /** Gives the current entry a depth without adding an entry. */
  mark(depth: number): void;
  /** Adds an entry of this depth after the current one; forward entries are dropped. */
  push(depth: number): void;
  /** Moves through the history by `delta` entries; the move ends in an `onMove` call. */
  go(delta: number): void;
  /**
   * Called after each move through the history with the depth of the entry
   * reached, or null for an entry this page load did not make. Returns the
   * function that stops the calls.
   */
  onMove(listener: (depth: number | null) => void): () => void;
}
