import { appInfo } from '../../platform/appInfo';
import { phoneSdks } from '../../test/deviceSdks';

import { createInAppService, storeVersionToVersion } from './InAppService';

beforeEach(() => jest.replaceProperty(appInfo, 'versionName', '1.2.3'));
afterEach(() => jest.restoreAllMocks());

it.each<[number | string, string]>([
  [10203, '1.2.3'],
  [20000, '2.0.0'],
  [1, '0.0.1'],
  [123456, '12.34.56'],
  ['10204', '1.2.4'],
])('reads the store version %j as %s', (storeVersion, version) => {
  expect(storeVersionToVersion(storeVersion)).toBe(version);
});

describe('CheckUpdate', () => {
  it.each<[number, string[]]>([
    [
      10204,
      [
        'updates.checkNeedsUpdate("1.2.3")',
        'updates.converted(10204, "1.2.4")',
        'updates.startUpdate({"updateType":"FLEXIBLE"})',
      ],
    ],
    [10203, ['updates.checkNeedsUpdate("1.2.3")', 'updates.converted(10203, "1.2.3")']],
  ])(
    'with %i published asks with the conversion and updates only when newer',
    async (code, calls) => {
      phoneSdks.publishVersion(code);
      await createInAppService().CheckUpdate();
      expect(phoneSdks.calls('updates')).toEqual(calls);
    },
  );

  it('hands a failed question to its caller and starts nothing', async () => {
    phoneSdks.publishVersion(null);
    await expect(createInAppService().CheckUpdate()).rejects.toThrow('Play is not reachable');
    expect(phoneSdks.calls('updates')).toEqual(['updates.checkNeedsUpdate("1.2.3")']);
  });
});

describe('StartReview', () => {
  it.each<[boolean, string[]]>([
    [false, ['review.isAvailableAsync()']],
    [true, ['review.isAvailableAsync()', 'review.requestReview()']],
  ])('with review available %p asks the store for it only then', async (available, calls) => {
    phoneSdks.setReviewAvailable(available);
    await expect(createInAppService().StartReview()).resolves.toBeUndefined();
    expect(phoneSdks.calls('review')).toEqual(calls);
  });
});
