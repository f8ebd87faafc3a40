import AsyncStorage from '@react-native-async-storage/async-storage';

/** Lets every started save reach the (mocked) storage engine. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

/** The parsed JSON stored under `key`, or null. */
export async function storedJson(key: string): Promise<unknown> {
  const text = await AsyncStorage.getItem(key);
  return text === null ? null : JSON.parse(text);
}

/** Keys written since the mocks were last cleared, in the order the engine got them. */
export function writtenKeys(): string[] {
  return jest.mocked(AsyncStorage.setItem).mock.calls.map((call) => call[0]);
}

/**
 * The keys written since the mocks were last cleared, in the order of their names: saves of
 * different records are started in order but may land in any (the portfolio list's goes
 * through its lock and a read of the list first).
 */
export function writtenKeySet(): string[] {
  return [...writtenKeys()].sort();
}

/** A promise with its settle functions, for answers that arrive later. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
