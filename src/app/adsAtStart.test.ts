import AsyncStorage from '@react-native-async-storage/async-storage';

import { GetLocalData } from '../core/state/signIn/GetLocalData';
import { Login } from '../core/state/signIn/Login';
import { Logout } from '../core/state/signIn/Logout';
import { AdSettings } from '../services/device/AdsService';
import { PREMIUM, withAccountStandIn } from '../test/accountStandIn';
import { phoneSdks } from '../test/deviceSdks';
import { createTestStore } from '../test/store';

const UNIT = AdSettings.BANNER_UNIT_ID;
const CREATED = [
  `ads.createAd("${UNIT}", "bottom_center", 0, 0, false)`,
  `ads.setBackgroundColor("${UNIT}", "#000000")`,
];
const SHOW = `ads.showAd("${UNIT}")`;
const HIDE = `ads.hideAd("${UNIT}")`;

/** Lets the SDK's answer and the restore's reads run to their end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Whether the banner is on the screen after the SDK's calls so far. */
function bannerOnScreen(): boolean {
  const switches = phoneSdks.calls('ads').filter((call) => call === SHOW || call === HIDE);
  return switches.at(-1) === SHOW;
}

type Who = 'tier 3' | 'tier 2' | 'no tier' | 'guest';

async function storeSignIn(who: Who): Promise<void> {
  if (who === 'guest') {
    await AsyncStorage.setItem('GUEST_USER_DATA', JSON.stringify({ first_name: 'Guest 3' }));
    return;
  }
  const tier = { 'tier 3': 3, 'tier 2': 2, 'no tier': undefined }[who];
  await AsyncStorage.setItem('USER_DATA', JSON.stringify({ first_name: 'Ann', userId: 7, tier }));
}

const standIn = withAccountStandIn();

beforeEach(async () => {
  await AsyncStorage.clear();
});
afterEach(() => jest.restoreAllMocks());

describe('the banner at start, by who is restored and when the SDK is ready', () => {
  it.each<[Who, 'before' | 'after', boolean]>([
    ['tier 3', 'before', false],
    ['tier 3', 'after', false],
    ['tier 2', 'before', true],
    ['tier 2', 'after', true],
    ['no tier', 'before', true],
    ['no tier', 'after', true],
    ['guest', 'before', true],
    ['guest', 'after', true],
  ])('a %s user, the SDK ready %s the restore: banner shown %p', async (who, sdk, shown) => {
    await storeSignIn(who);
    const { store, services } = createTestStore();
    expect(phoneSdks.calls('ads')).toEqual([`ads.initialize("${AdSettings.MAX_SDK_KEY}")`]);
    if (sdk === 'before') {
      phoneSdks.completeAdsInit();
      await settle();
      // Made, but waiting for the restore to say whether this user sees ads.
      expect(phoneSdks.calls('ads').slice(1)).toEqual(CREATED);
    }
    await store.dispatch(GetLocalData(who === 'guest', who === 'guest' ? null : 'tok'));
    if (sdk === 'after') {
      phoneSdks.completeAdsInit();
      await settle();
    }
    expect(bannerOnScreen()).toBe(shown);
    expect(services.GlobalService.GetAdsService().isBannerShown()).toBe(shown);
    // A paying user never sees it, not even for a moment.
    if (!shown) expect(phoneSdks.calls('ads')).not.toContain(SHOW);
  });
});

it('hides the guest’s banner when a tier-3 user signs in, and keeps it hidden after sign-out', async () => {
  await storeSignIn('guest');
  const { store, services } = createTestStore({ services: standIn.services() });
  phoneSdks.completeAdsInit();
  await store.dispatch(GetLocalData(true));
  await settle();
  expect(bannerOnScreen()).toBe(true);
  await store.dispatch(Login(PREMIUM.email, PREMIUM.password));
  expect(bannerOnScreen()).toBe(false);
  await store.dispatch(Logout());
  expect(store.getState().Auth.isLogged).toBe(false);
  expect(services.GlobalService.GetAdsService().isActive).toBe(true);
  expect(phoneSdks.calls('ads').slice(1)).toEqual([...CREATED, SHOW, HIDE]);
});
