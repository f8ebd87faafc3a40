import { type UserRecord } from '../../core/storage/types';
import { phoneSdks } from '../../test/deviceSdks';

import { createIntercomService, messengerAttributesOf } from './IntercomService';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(() => {
  process.env.EXPO_PUBLIC_INTERCOM_APP_ID = 'app-id-for-tests';
  process.env.EXPO_PUBLIC_INTERCOM_ANDROID_API_KEY = 'key-for-tests';
});
afterAll(() => {
  delete process.env.EXPO_PUBLIC_INTERCOM_APP_ID;
  delete process.env.EXPO_PUBLIC_INTERCOM_ANDROID_API_KEY;
});

/** The messenger's calls, without its start. */
const messengerCalls = () =>
  phoneSdks.calls('intercom').filter((call) => !call.startsWith('intercom.initialize'));

describe('the messenger attributes of a user record', () => {
  it.each<[string, UserRecord, object]>([
    [
      'every field',
      { userId: 7, email: 'a@b.c', first_name: 'Ann' },
      { userId: '7', email: 'a@b.c', name: 'Ann' },
    ],
    [
      'an empty e-mail',
      { userId: 'u7', email: '', first_name: 'Ann' },
      { userId: 'u7', name: 'Ann' },
    ],
    ['none of the three', { tier: 2 }, {}],
    ['empty texts', { userId: '', email: '', first_name: '' }, {}],
  ])('%s', (_case, user, attributes) => {
    expect(messengerAttributesOf(user)).toEqual(attributes);
  });
});

describe('IntercomService', () => {
  it('starts the messenger with the settings and reaches it in the order the calls were made', async () => {
    const service = createIntercomService();
    service.Logout();
    service.RegisterIdentifiedUser({ userId: 7, email: '' });
    service.Logout();
    service.RegisterUnidentifiedUser();
    await settle();
    expect(phoneSdks.calls('intercom')[0]).toBe(
      'intercom.initialize("key-for-tests", "app-id-for-tests")',
    );
    expect(messengerCalls()).toEqual([
      'intercom.logout()',
      'intercom.loginUserWithUserAttributes({"userId":"7"})',
      'intercom.logout()',
      'intercom.loginUnidentifiedUser()',
    ]);
  });

  it('never fails towards its caller, and a refused call does not stop the next', async () => {
    const service = createIntercomService();
    phoneSdks.failMessenger('logout');
    expect(() => {
      service.Logout();
      service.RegisterIdentifiedUser({ first_name: 'Ann' });
    }).not.toThrow();
    await settle();
    expect(messengerCalls()).toEqual([
      'intercom.logout()',
      'intercom.loginUserWithUserAttributes({"name":"Ann"})',
    ]);
  });
});
