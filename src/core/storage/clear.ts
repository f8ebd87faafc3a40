import { keyValueStore } from '../../platform/keyValueStore';

import { removeAccessToken } from './auth';
import * as Keys from './keys';

/** At sign-out: the guest record, counters, portfolios, settings and token stay. */
export async function ClearUserData(): Promise<void> {
  await keyValueStore.removeItem(Keys.USER_REF_TASK_DATA);
  await keyValueStore.removeItem(Keys.USER_DATA);
  await keyValueStore.removeItem(Keys.AUTH_TYPE);
}

export async function ResetData(): Promise<void> {
  await keyValueStore.removeItem(Keys.AUTH_TYPE);
  await removeAccessToken();
  await keyValueStore.removeItem(Keys.PORTFOLIO_DATA);
  await keyValueStore.removeItem(Keys.RATING_DATA_KEY);
  await keyValueStore.removeItem(Keys.SAVE_VERSION_DATA);
}
