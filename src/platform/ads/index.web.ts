import { type AdsState } from './types';

export { type AdsState } from './types';

/** Read by the browser journeys: the flag as it stands and every switch of it, in order. */
export interface AdsRecord {
  active: boolean | null;
  switches: boolean[];
}

type AdsWindow = { __voredodAds?: AdsRecord };

// The page states what advertising was told, so a journey can see premium users go ad-free.
export const adsState: AdsState = {
  setActive(active) {
    const page = window as unknown as AdsWindow;
    const record = page.__voredodAds ?? { active: null, switches: [] };
    record.active = active;
    record.switches.push(active);
    page.__voredodAds = record;
  },
};
