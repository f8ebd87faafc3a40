import { createNavigationService } from '../../core/navigation/navigationService';
import { phoneSdks } from '../../test/deviceSdks';
import { phoneNotifications } from '../../test/expoNotifications';

import { createCrashReport } from './CrashReport';
import { createGlobalService } from './GlobalService';

// Made as the entry makes them, each with a navigation service of its own.
const crashReport = () => createCrashReport(createNavigationService());
const globalService = () => {
  const navigation = createNavigationService();
  return createGlobalService(createCrashReport(navigation), navigation);
};

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const CREDENTIALS = {
  EXPO_PUBLIC_CRASHLYTICS_CLIENT_ID: 'client-for-tests',
  EXPO_PUBLIC_CRASHLYTICS_APP_ID: '1:000000000000:android:0000000000000000000000',
  EXPO_PUBLIC_CRASHLYTICS_API_KEY: 'key-for-tests',
  EXPO_PUBLIC_CRASHLYTICS_STORAGE_BUCKET: 'bucket.test',
  EXPO_PUBLIC_CRASHLYTICS_PROJECT_ID: 'project',
};

afterEach(() => {
  for (const name of Object.keys(CREDENTIALS)) delete process.env[name];
});

describe('GlobalService', () => {
  it('starts the ad SDK, the notifications and crash reporting at creation, in that order', async () => {
    phoneSdks.setUpFirebaseNatively();
    const global = globalService();
    expect(global.forceUpdate).toBeNull();
    expect(phoneNotifications.calls).toContain('setNotificationChannelAsync');
    await settle();
    expect(phoneSdks.calls().slice(0, 2)).toEqual([
      expect.stringMatching(/^ads\.initialize\(/),
      'crashlytics.setCrashlyticsCollectionEnabled(true)',
    ]);
  });

  it('signals a switch of the ads flag only once the root has set its signal', async () => {
    const global = globalService();
    global.SetActiveAds(false);
    expect(global.GetAdsService().isActive).toBe(false);
    const signal = jest.fn();
    global.SetForceUpdate(signal);
    global.SetActiveAds(true);
    expect(signal).toHaveBeenCalledTimes(1);
    // The SDK's readiness brings the banner's state along the same signal.
    phoneSdks.completeAdsInit();
    await settle();
    expect(signal).toHaveBeenCalledTimes(2);
  });
});

describe('CrashReport.Initialize', () => {
  it.each<[string, () => void, string[]]>([
    [
      'a project set up natively',
      () => phoneSdks.setUpFirebaseNatively(),
      ['crashlytics.setCrashlyticsCollectionEnabled(true)'],
    ],
    [
      'no project, with the settings',
      () => Object.assign(process.env, CREDENTIALS),
      [
        expect.stringContaining('firebase.initializeApp({"clientId":"client-for-tests"'),
        'crashlytics.setCrashlyticsCollectionEnabled(true)',
      ],
    ],
    ['no project and no settings', () => undefined, []],
  ])('with %s', async (_case, arrange, calls) => {
    arrange();
    await expect(crashReport().Initialize()).resolves.toBeUndefined();
    expect(
      phoneSdks.calls().filter((call) => !call.startsWith('crashlytics.setAttribute')),
    ).toEqual(calls);
  });

  it('records a crash the root caught only once collection is on', async () => {
    const report = crashReport();
    report.RecordError(new Error('before'));
    phoneSdks.setUpFirebaseNatively();
    await report.Initialize();
    report.RecordError(new Error('after'));
    expect(phoneSdks.calls('crashlytics').filter((c) => c.includes('recordError'))).toEqual([
      'crashlytics.recordError("after")',
    ]);
  });
});
