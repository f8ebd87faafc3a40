import { createBrowserCredentialStore } from './browserStore';
import { type RecordStore } from './encryptedStore';
import { type CredentialStore as CredentialStoreType } from './types';
import { indexedDbKeyProvider } from './webKey';

export { type CredentialStore } from './types';

// The key-value store lives in localStorage under the plain key names, so the
// sealed records take a prefix of their own.
const PREFIX = 'voredod.sealed.';

const localRecords: RecordStore = {
  get: (name) => window.localStorage.getItem(PREFIX + name),
  set: (name, value) => window.localStorage.setItem(PREFIX + name, value),
  remove: (name) => window.localStorage.removeItem(PREFIX + name),
};

/**
 * The browser has no credential store, so the token is sealed with AES-GCM
 * under a non-extractable WebCrypto key kept in IndexedDB; localStorage only
 * ever holds the IV and ciphertext.
 */
export const credentialStore: CredentialStoreType = createBrowserCredentialStore({
  getKey: indexedDbKeyProvider(),
  records: localRecords,
});
