import { type AdsState } from './types';

export { type AdsState } from './types';

// The phone's advertising SDK is not wired in yet; its flag lives in GlobalService's log.
export const adsState: AdsState = {
  setActive() {},
};
