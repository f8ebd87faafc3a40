import { credentialStore } from '../../platform/credentialStore';
import { keyValueStore } from '../../platform/keyValueStore';

import { ACCESS_TOKEN, AUTH_TYPE } from './keys';
import { GUEST } from './types';

export interface StoredAuth {
  authType: string | null;
  accessToken: string | null;
}

function given(token: string | null | undefined): token is string {
  return token !== null && token !== undefined && token !== '';
}

/** Stores the sign-in type; the token only when one is given, otherwise the stored one stays. */
export async function SetAuthData(authType: string, token?: string | null): Promise<void> {
  await keyValueStore.setItem(AUTH_TYPE, authType);
  if (given(token)) await credentialStore.setItem(ACCESS_TOKEN, token);
}

/**
 * Older versions kept the token in plain text in the key-value store. It is
 * moved into the credential store (unless that already holds one) and the
 * plain copy removed, whatever the stored sign-in type.
 */
async function moveLegacyToken(): Promise<void> {
  const plain = await keyValueStore.getItem(ACCESS_TOKEN);
  if (!given(plain)) return;
  if (!given(await credentialStore.getItem(ACCESS_TOKEN))) {
    await credentialStore.setItem(ACCESS_TOKEN, plain);
  }
  await keyValueStore.removeItem(ACCESS_TOKEN);
}

export async function GetAuthData(): Promise<StoredAuth> {
  const authType = await keyValueStore.getItem(AUTH_TYPE);
  await moveLegacyToken();
  if (authType === null || authType === GUEST) return { authType, accessToken: null };
  const accessToken = await credentialStore.getItem(ACCESS_TOKEN);
  return { authType, accessToken: given(accessToken) ? accessToken : null };
}

/** Forgets the token in both places it may be. */
export async function removeAccessToken(): Promise<void> {
  await credentialStore.removeItem(ACCESS_TOKEN);
  await keyValueStore.removeItem(ACCESS_TOKEN);
}
