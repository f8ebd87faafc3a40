/** @jest-environment jsdom */
import { type AdsRecord, adsState } from './index.web';

const record = () => (window as unknown as { __voredodAds?: AdsRecord }).__voredodAds;

it('records on the page the flag as it stands and every switch, in order', () => {
  expect(record()).toBeUndefined();
  adsState.setActive(true);
  adsState.setActive(false);
  expect(record()).toEqual({ active: false, switches: [true, false] });
});
