import { type UnknownAction } from '@reduxjs/toolkit';

import { Logger } from '../../../shared/Logger';
import { withStoredPortfolios } from '../../storage';
import { initialTrackState } from '../track/initialTrackState';
import { trackTransition } from '../track/trackReducer';
import { type Portfolio } from '../types';

/**
 * How this instance of the app changes the stored portfolio list when others (other tabs of
 * the browser) change it too. A change is not a write of this instance's copy of the list:
 * under the list's lock it is made again on the list as stored at that moment, so a coin
 * another tab added meanwhile stays, and so does every letter of a rename typed here.
 */
export interface PortfolioWrites {
  /**
   * The reducer has made `action`'s change of the list; `before` is the list before it.
   * `save`: store it now; otherwise it is kept until the next change that saves.
   */
  changed(action: UnknownAction, before: Portfolio[], save: boolean): void;
  /** The list was put in place as a whole (the restore): this instance's changes build on it. */
  restored(list: Portfolio[]): void;
  /** Another instance stored the list: it is read again and taken with the changes not stored yet. */
  storedElsewhere(): void;
}

export interface PortfolioWritesOptions {
  /** The list the store holds now. */
  current(): Portfolio[];
  /** Puts a list in the store, saving nothing. */
  take(list: Portfolio[]): void;
  /** A save that failed: the change stays in the store and goes with the next save. */
  failed(operation: string, error: unknown): void;
}

/** The list a change of the Track slice makes of `list`, by the reducer's own transition. */
function applied(list: Portfolio[], action: UnknownAction): Portfolio[] {
  return trackTransition({ ...initialTrackState, portfolios: list }, action).state.portfolios;
}

export function createPortfolioWrites(options: PortfolioWritesOptions): PortfolioWrites {
  // The store's list is always `base` with the changes not stored yet made on it, in order.
  // `base` is the list as last read from or written to storage, or the one the store began
  // with before anything was.
  let base: Portfolio[] | null = null;
  const unstored: UnknownAction[] = [];

  const withUnstored = (list: Portfolio[]) => unstored.reduce(applied, list);

  /** Brings the store's list to `base` and the changes not stored yet; the same list stays. */
  function show(): void {
    if (base === null) return;
    const list = withUnstored(base);
    if (JSON.stringify(list) !== JSON.stringify(options.current())) options.take(list);
  }

  async function store(change: UnknownAction): Promise<void> {
    await withStoredPortfolios(async (stored) => {
      const upTo = unstored.indexOf(change) + 1;
      // Stored already with a later change, after this one's own turn had failed.
      if (upTo === 0) return;
      // Nothing stored (a fresh start): what this instance holds is the list.
      const from = stored.list ?? base ?? [];
      const next = unstored.slice(0, upTo).reduce(applied, from);
      try {
        await stored.write(next);
      } catch (error) {
        // The change stays in the store as the user made it and goes with the next save.
        base = from;
        show();
        throw error;
      }
      unstored.splice(0, upTo);
      base = next;
      show();
    });
  }

  return {
    changed(action, before, save) {
      base ??= before;
      unstored.push(action);
      if (save) store(action).catch((error: unknown) => options.failed('SetPortfolioData', error));
    },

    restored(list) {
      base = list;
      show();
    },

    storedElsewhere() {
      withStoredPortfolios((stored) => {
        // A removed or unreadable list is not news: this instance's is the better one, and
        // its next save stores it again.
        if (stored.list === null) return;
        base = stored.list;
        show();
      }).catch((error: unknown) => Logger('Storage', 'Read the list another tab stored', error));
    },
  };
}
