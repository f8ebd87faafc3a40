import { createEncryptedStore, type RecordStore } from './encryptedStore';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.c2VjcmV0LXRva2Vu.sig-0123456789';

function memoryRecords(): RecordStore & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    get: (name) => data.get(name) ?? null,
    set: (name, value) => void data.set(name, value),
    remove: (name) => void data.delete(name),
  };
}

function newKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

async function setup() {
  const key = await newKey();
  const records = memoryRecords();
  const store = createEncryptedStore({ getKey: async () => key, records });
  return { key, records, store };
}

describe('encrypted credential store', () => {
  it('reads back what it stored', async () => {
    const { store } = await setup();
    await store.setItem('ACCESS_TOKEN', TOKEN);
    expect(await store.getItem('ACCESS_TOKEN')).toBe(TOKEN);
  });

  it('never keeps the token or an encoding of it in the record', async () => {
    const { store, records } = await setup();
    await store.setItem('ACCESS_TOKEN', TOKEN);
    const stored = records.data.get('ACCESS_TOKEN') ?? '';
    expect(stored).not.toBe('');
    for (const needle of [TOKEN, 'c2VjcmV0LXRva2Vu', btoa(TOKEN), btoa(TOKEN).slice(4, 24)]) {
      expect(stored).not.toContain(needle);
    }
  });

  it('uses a fresh IV for every write', async () => {
    const { store, records } = await setup();
    await store.setItem('ACCESS_TOKEN', TOKEN);
    const first = records.data.get('ACCESS_TOKEN');
    await store.setItem('ACCESS_TOKEN', TOKEN);
    expect(records.data.get('ACCESS_TOKEN')).not.toEqual(first);
    expect(await store.getItem('ACCESS_TOKEN')).toBe(TOKEN);
  });

  it('gives null for a missing record and after removal', async () => {
    const { store } = await setup();
    expect(await store.getItem('ACCESS_TOKEN')).toBeNull();
    await store.setItem('ACCESS_TOKEN', TOKEN);
    await store.removeItem('ACCESS_TOKEN');
    expect(await store.getItem('ACCESS_TOKEN')).toBeNull();
  });

  type Change = (records: Map<string, string>) => string;
  const keepAsIs: Change = () => 'ACCESS_TOKEN';
  const tamper: Change = (records) => {
    const sealed = JSON.parse(records.get('ACCESS_TOKEN') ?? '{}');
    sealed.data = btoa('x'.repeat(40));
    records.set('ACCESS_TOKEN', JSON.stringify(sealed));
    return 'ACCESS_TOKEN';
  };
  const moveAway: Change = (records) => {
    records.set('OTHER', records.get('ACCESS_TOKEN') ?? '');
    records.delete('ACCESS_TOKEN');
    return 'OTHER';
  };
  const overwrite: Change = (records) => {
    records.set('ACCESS_TOKEN', 'garbage');
    return 'ACCESS_TOKEN';
  };

  it.each([
    ['sealed under a key that is gone', keepAsIs, true],
    ['tampered with', tamper, false],
    ['moved to another name', moveAway, false],
    ['that is not JSON', overwrite, false],
  ])('drops a record %s instead of failing', async (_case, change, keyLost) => {
    const { store, records } = await setup();
    await store.setItem('ACCESS_TOKEN', TOKEN);
    const name = change(records.data);
    const reader = keyLost ? createEncryptedStore({ getKey: newKey, records }) : store;
    expect(await reader.getItem(name)).toBeNull();
    expect(records.data.has(name)).toBe(false);
  });

  it('fails a read and keeps the record while the key cannot be loaded', async () => {
    const { key, records, store } = await setup();
    await store.setItem('ACCESS_TOKEN', TOKEN);
    const sealed = records.data.get('ACCESS_TOKEN');
    let failures = 2;
    const flaky = createEncryptedStore({
      getKey: async () => {
        if (failures-- > 0) throw new Error('IndexedDB is busy');
        return key;
      },
      records,
    });
    for (let i = 0; i < 2; i++) {
      await expect(flaky.getItem('ACCESS_TOKEN')).rejects.toThrow('IndexedDB is busy');
      expect(records.data.get('ACCESS_TOKEN')).toBe(sealed);
    }
    expect(await flaky.getItem('ACCESS_TOKEN')).toBe(TOKEN);
  });
});
