import { createEncryptedStore, type EncryptedStoreOptions } from './encryptedStore';
import { inStartOrder } from './inStartOrder';
import { type CredentialStore } from './types';

/** The browser's credential store: sealed records, operations on one name in start order. */
export function createBrowserCredentialStore(options: EncryptedStoreOptions): CredentialStore {
  return inStartOrder(createEncryptedStore(options));
}
