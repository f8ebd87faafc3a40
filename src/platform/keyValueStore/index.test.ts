import AsyncStorage from '@react-native-async-storage/async-storage';

import { type KeyValueBackend } from './types';

import { createKeyValueStore, keyValueStore } from './index';

/** A backend whose writes take a varying number of ticks, so later writes can overtake earlier ones. */
function slowBackend(): KeyValueBackend & { data: Map<string, string>; log: string[] } {
  const data = new Map<string, string>();
  const log: string[] = [];
  let seed = 7;
  const ticks = async () => {
    seed = (seed * 48271) % 2147483647;
    for (let i = seed % 13; i > 0; i--) await Promise.resolve();
  };
  return {
    data,
    log,
    async getItem(key) {
      await ticks();
      return data.get(key) ?? null;
    },
    async setItem(key, value) {
      await ticks();
      data.set(key, value);
      log.push(value);
    },
    async removeItem(key) {
      await ticks();
      data.delete(key);
      log.push('<removed>');
    },
  };
}

describe('KeyValueStore', () => {
  beforeEach(() => AsyncStorage.clear());

  it('keeps the last of hundreds of unawaited writes to one key', async () => {
    for (let i = 0; i < 500; i++) void keyValueStore.setItem('PORTFOLIO_DATA', `v${i}`);
    expect(await keyValueStore.getItem('PORTFOLIO_DATA')).toBe('v499');
    expect(await AsyncStorage.getItem('PORTFOLIO_DATA')).toBe('v499');
  });

  it('applies writes in the order started even when the engine finishes them out of order', async () => {
    const backend = slowBackend();
    const store = createKeyValueStore(backend);
    const started = Array.from({ length: 300 }, (_, i) => `v${i}`);
    const pending = started.map((value) => store.setItem('K', value));
    await Promise.all(pending);
    expect(backend.log).toEqual(started);
    expect(backend.data.get('K')).toBe('v299');
  });

  it('orders removes with writes and lets reads see earlier writes', async () => {
    const backend = slowBackend();
    const store = createKeyValueStore(backend);
    void store.setItem('K', 'a');
    void store.removeItem('K');
    expect(await store.getItem('K')).toBeNull();
    void store.setItem('K', 'b');
    expect(await store.getItem('K')).toBe('b');
    expect(backend.log).toEqual(['a', '<removed>', 'b']);
  });

  it('goes on with later writes after one fails', async () => {
    const backend = slowBackend();
    const failing: KeyValueBackend = {
      ...backend,
      setItem: (key, value) =>
        value === 'bad' ? Promise.reject(new Error('disk full')) : backend.setItem(key, value),
    };
    const store = createKeyValueStore(failing);
    const first = store.setItem('K', 'bad');
    const second = store.setItem('K', 'good');
    await expect(first).rejects.toThrow('disk full');
    await second;
    expect(backend.data.get('K')).toBe('good');
  });

  it('keeps keys independent', async () => {
    void keyValueStore.setItem('A', '1');
    void keyValueStore.setItem('B', '2');
    await keyValueStore.removeItem('A');
    expect(await keyValueStore.getItem('A')).toBeNull();
    expect(await keyValueStore.getItem('B')).toBe('2');
  });

  it('hears of no other writer on the phone, where the app runs once', async () => {
    const listener = jest.fn();
    const stop = keyValueStore.subscribe('PORTFOLIO_DATA', listener);
    await AsyncStorage.setItem('PORTFOLIO_DATA', '[]');
    await keyValueStore.setItem('PORTFOLIO_DATA', '[1]');
    stop();
    expect(listener).not.toHaveBeenCalled();
  });
});
