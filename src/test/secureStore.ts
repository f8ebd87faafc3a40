/**
 * The phone's protected credential store under jest, kept in memory. The jest setup puts
 * `secureStoreModule` in place of expo-secure-store and empties it after every test.
 */
const data = new Map<string, string>();
const noWait = async (): Promise<void> => undefined;
let wait = noWait;

export const secureStoreModule = {
  getItemAsync: async (key: string): Promise<string | null> => {
    await wait();
    return data.get(key) ?? null;
  },
  setItemAsync: async (key: string, value: string): Promise<void> => {
    await wait();
    data.set(key, value);
  },
  deleteItemAsync: async (key: string): Promise<void> => {
    await wait();
    data.delete(key);
  },
};

export const memorySecureStore = {
  /** What the store holds, by key. */
  data,
  /** Runs before every call's answer, so a later call can finish before an earlier one. */
  delayEachCall(next: () => Promise<void>): void {
    wait = next;
  },
  reset(): void {
    data.clear();
    wait = noWait;
  },
};
