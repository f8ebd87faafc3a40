import { type AlertButton } from './types';

export interface PendingAlert {
  key: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

type Listener = () => void;

export type AlertStore = ReturnType<typeof createAlertStore>;

/** The alerts waiting to be answered; the last one is on top, as with stacked phone dialogs. */
export function createAlertStore() {
  let pending: readonly PendingAlert[] = [];
  let nextKey = 1;
  const listeners = new Set<Listener>();

  function publish(next: readonly PendingAlert[]): void {
    pending = next;
    listeners.forEach((listener) => listener());
  }

  return {
    push(title: string, message: string | undefined, buttons: AlertButton[]): number {
      const key = nextKey++;
      publish([...pending, { key, title, message, buttons }]);
      return key;
    },
    dismiss(key: number): void {
      if (pending.some((alert) => alert.key === key)) {
        publish(pending.filter((alert) => alert.key !== key));
      }
    },
    getSnapshot(): readonly PendingAlert[] {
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
