import { credentialStore } from '../../platform/credentialStore';
import { keyValueStore } from '../../platform/keyValueStore';

import { ACCESS_TOKEN, AUTH_TYPE, REFERRAL_DATA_KEY, USER_DATA, USER_REF_TASK_DATA } from './keys';

/** What a sign-in writes, as stored texts (null: nothing stored), so it can be put back exactly. */
export interface SignInRecords {
  authType: string | null;
  accessToken: string | null;
  user: string | null;
  refTask: string | null;
  referralData: string | null;
}

export async function getSignInRecords(): Promise<SignInRecords> {
  return {
    authType: await keyValueStore.getItem(AUTH_TYPE),
    accessToken: await credentialStore.getItem(ACCESS_TOKEN),
    user: await keyValueStore.getItem(USER_DATA),
    refTask: await keyValueStore.getItem(USER_REF_TASK_DATA),
    referralData: await keyValueStore.getItem(REFERRAL_DATA_KEY),
  };
}

function putBack(key: string, text: string | null): Promise<void> {
  return text === null ? keyValueStore.removeItem(key) : keyValueStore.setItem(key, text);
}

/** Undoes a sign-in that could not finish: every record it wrote goes back to what it was. */
export async function restoreSignInRecords(records: SignInRecords): Promise<void> {
  await putBack(AUTH_TYPE, records.authType);
  if (records.accessToken === null) await credentialStore.removeItem(ACCESS_TOKEN);
  else await credentialStore.setItem(ACCESS_TOKEN, records.accessToken);
  await putBack(USER_DATA, records.user);
  await putBack(USER_REF_TASK_DATA, records.refTask);
  await putBack(REFERRAL_DATA_KEY, records.referralData);
}
