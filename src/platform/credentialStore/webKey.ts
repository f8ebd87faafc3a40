const DB_NAME = 'voredod-credentials';
const KEY_STORE = 'keys';
const KEY_NAME = 'token-key';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1);
  req.onupgradeneeded = () => req.result.createObjectStore(KEY_STORE);
  return request(req);
}

/**
 * The AES-GCM key, made once per browser profile. It is generated
 * non-extractable and kept as a CryptoKey object in IndexedDB, so page script
 * can use it but never read its bytes out.
 */
export function indexedDbKeyProvider(): () => Promise<CryptoKey> {
  let pending: Promise<CryptoKey> | null = null;

  async function load(): Promise<CryptoKey> {
    const db = await openDatabase();
    try {
      // Made before the transaction: awaiting inside it would let it commit early.
      const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      const tx = db.transaction(KEY_STORE, 'readwrite');
      const keys = tx.objectStore(KEY_STORE);
      // Read and write in one transaction, so two tabs starting together agree on one key.
      const existing = await request(keys.get(KEY_NAME) as IDBRequest<CryptoKey | undefined>);
      if (existing) return existing;
      await request(keys.add(fresh, KEY_NAME));
      return fresh;
    } finally {
      db.close();
    }
  }

  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
}
