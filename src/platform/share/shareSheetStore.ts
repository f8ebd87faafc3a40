import { type ShareContent, type SharePages } from './types';

export interface PendingSheet {
  content: ShareContent;
  pages: SharePages;
  settle(outcome: { shared: true } | { shared: false; reason: unknown }): void;
}

type Listener = () => void;

export type ShareSheetStore = ReturnType<typeof createShareSheetStore>;

/** The share sheet on show, if any: one at a time, as the phone's. */
export function createShareSheetStore() {
  let pending: PendingSheet | null = null;
  const listeners = new Set<Listener>();

  function publish(next: PendingSheet | null): void {
    pending = next;
    listeners.forEach((listener) => listener());
  }

  return {
    show(sheet: PendingSheet): void {
      // A sheet left open when another is asked for ends as not shared.
      pending?.settle({ shared: false, reason: new Error('User did not share') });
      publish(sheet);
    },
    close(sheet: PendingSheet): void {
      if (pending === sheet) publish(null);
    },
    getSnapshot(): PendingSheet | null {
      return pending;
    },
    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
