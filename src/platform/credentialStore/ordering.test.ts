import { memorySecureStore } from '../../test/secureStore';

import { createBrowserCredentialStore } from './browserStore';
import { type RecordStore } from './encryptedStore';

import { credentialStore } from './index';

/** A varying number of ticks, so a later call can finish before an earlier one. */
function unevenTicks(): () => Promise<void> {
  let seed = 11;
  return async () => {
    seed = (seed * 48271) % 2147483647;
    for (let i = seed % 17; i > 0; i--) await Promise.resolve();
  };
}

function unevenRecords(): RecordStore & { data: Map<string, string> } {
  const data = new Map<string, string>();
  const wait = unevenTicks();
  return {
    data,
    get: async (name) => {
      await wait();
      return data.get(name) ?? null;
    },
    set: async (name, value) => {
      await wait();
      data.set(name, value);
    },
    remove: async (name) => {
      await wait();
      data.delete(name);
    },
  };
}

async function browserStore() {
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  return createBrowserCredentialStore({ getKey: async () => key, records: unevenRecords() });
}

beforeEach(() => {
  memorySecureStore.delayEachCall(unevenTicks());
});

describe.each([
  ['phone', async () => credentialStore],
  ['browser', browserStore],
])('credential store (%s)', (_platform, make) => {
  it('keeps the last of hundreds of unawaited token writes', async () => {
    const store = await make();
    for (let i = 0; i < 300; i++) void store.setItem('ACCESS_TOKEN', `token-${i}`);
    expect(await store.getItem('ACCESS_TOKEN')).toBe('token-299');
  });

  it('orders unawaited removes with the writes around them', async () => {
    const store = await make();
    for (let i = 0; i < 100; i++) {
      void store.setItem('ACCESS_TOKEN', `token-${i}`);
      void store.removeItem('ACCESS_TOKEN');
    }
    expect(await store.getItem('ACCESS_TOKEN')).toBeNull();
    void store.removeItem('ACCESS_TOKEN');
    void store.setItem('ACCESS_TOKEN', 'last');
    expect(await store.getItem('ACCESS_TOKEN')).toBe('last');
  });
});
