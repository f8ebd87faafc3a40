import * as SecureStore from 'expo-secure-store';

import { inStartOrder } from './inStartOrder';
import { type CredentialStore as CredentialStoreType } from './types';

export { type CredentialStore } from './types';

/** Android keeps these encrypted with a key held by the system keystore. */
export const credentialStore: CredentialStoreType = inStartOrder({
  getItem: (name) => SecureStore.getItemAsync(name),
  setItem: (name, value) => SecureStore.setItemAsync(name, value),
  removeItem: (name) => SecureStore.deleteItemAsync(name),
});
