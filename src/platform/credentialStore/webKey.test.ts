import { IDBFactory } from 'fake-indexeddb';

import { indexedDbKeyProvider } from './webKey';

const globals = globalThis as {
  indexedDB?: IDBFactory;
  structuredClone: typeof structuredClone;
  originalstructuredClone?: typeof structuredClone;
};

// The jest-expo setup swaps in a structured clone that cannot copy a CryptoKey, as the
// browser's IndexedDB does; the platform's own is kept under the name the swap gives it.
const swappedClone = globals.structuredClone;

beforeAll(() => {
  if (typeof globals.originalstructuredClone !== 'function') {
    throw new Error("The platform's structured clone is not reachable");
  }
  globals.structuredClone = globals.originalstructuredClone;
});

// Each case starts with an empty browser profile.
beforeEach(() => {
  globals.indexedDB = new IDBFactory();
});

afterAll(() => {
  delete globals.indexedDB;
  globals.structuredClone = swappedClone;
});

async function seal(key: CryptoKey, text: string) {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv },
    key,
    new TextEncoder().encode(text),
  );
  return { iv, data };
}

async function open(key: CryptoKey, sealed: { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer }) {
  const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
  return new TextDecoder().decode(plain);
}

describe('the browser key of the sealed token', () => {
  it('is made once per profile: a later page load gets the same key back', async () => {
    const first = await indexedDbKeyProvider()();
    const sealed = await seal(first, 'token');
    const later = await indexedDbKeyProvider()();
    expect(await open(later, sealed)).toBe('token');
  });

  it('never gives its bytes out', async () => {
    const key = await indexedDbKeyProvider()();
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('is one key when two tabs start together', async () => {
    const [a, b] = await Promise.all([indexedDbKeyProvider()(), indexedDbKeyProvider()()]);
    expect(await open(b, await seal(a, 'token'))).toBe('token');
  });

  it('loads once per page, and tries again after a failed load', async () => {
    const getKey = indexedDbKeyProvider();
    const factory = globals.indexedDB!;
    const open = jest.spyOn(factory, 'open');
    open.mockImplementationOnce(() => {
      throw new Error('storage blocked');
    });
    await expect(getKey()).rejects.toThrow('storage blocked');
    const key = await getKey();
    expect(await getKey()).toBe(key);
    expect(open).toHaveBeenCalledTimes(2);
  });
});
