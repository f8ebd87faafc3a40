import { NOTIFICATION_CHANNEL } from '../../shared/notificationChannel';

import { type NotificationPermission } from './types';

import { notificationPermission as phone } from './index';

// Required, not imported: the import rules take both twins for one module and merge them.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const browser = (require('./index.web') as { notificationPermission: NotificationPermission })
  .notificationPermission;

jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 6 },
  setNotificationChannelAsync: jest.fn(),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
}));

const expo = jest.requireMock<{
  setNotificationChannelAsync: jest.Mock;
  getPermissionsAsync: jest.Mock;
  requestPermissionsAsync: jest.Mock;
}>('expo-notifications');

afterEach(() => jest.clearAllMocks());

describe('on the phone', () => {
  it.each([
    ['granted', 'granted', { granted: true }],
    ['not granted', 'denied', { granted: false }],
  ])('status: %s reads %s, and nothing is asked', async (_case, status, answer) => {
    expo.getPermissionsAsync.mockResolvedValue(answer);
    expect(await phone.status()).toBe(status);
    expect(expo.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it('creates the app’s channel before asking, as Android 13 needs', async () => {
    expo.getPermissionsAsync.mockResolvedValue({ granted: false });
    expo.requestPermissionsAsync.mockResolvedValue({ granted: true });
    expect(await phone.request()).toBe('granted');
    expect(expo.setNotificationChannelAsync).toHaveBeenCalledWith(
      NOTIFICATION_CHANNEL.id,
      expect.objectContaining({ name: NOTIFICATION_CHANNEL.name, importance: 6 }),
    );
    expect(expo.setNotificationChannelAsync.mock.invocationCallOrder[0]).toBeLessThan(
      expo.requestPermissionsAsync.mock.invocationCallOrder[0],
    );
  });

  it.each([
    ['already granted: no question', { granted: true }, undefined, 'granted', 0],
    ['refused', { granted: false }, { granted: false }, 'denied', 1],
  ])('request, %s', async (_case, before, asked, answer, questions) => {
    expo.getPermissionsAsync.mockResolvedValue(before);
    expo.requestPermissionsAsync.mockResolvedValue(asked);
    expect(await phone.request()).toBe(answer);
    expect(expo.requestPermissionsAsync).toHaveBeenCalledTimes(questions);
  });

  it('answers unavailable when the phone has no notifications to offer', async () => {
    expo.setNotificationChannelAsync.mockRejectedValue(new Error('no module'));
    expo.getPermissionsAsync.mockRejectedValue(new Error('no module'));
    expect(await phone.request()).toBe('unavailable');
    expect(await phone.status()).toBe('unavailable');
  });
});

describe('in the browser', () => {
  const global = globalThis as { Notification?: unknown };
  const original = global.Notification;
  afterEach(() => {
    global.Notification = original;
  });

  function browserWith(permission: string, answer?: string) {
    const requestPermission = jest.fn(async () => answer ?? permission);
    global.Notification = { permission, requestPermission };
    return requestPermission;
  }

  it.each([
    ['granted before', 'granted', undefined, 'granted', 'granted', 0],
    ['blocked before', 'denied', undefined, 'denied', 'denied', 0],
    ['granted when asked', 'default', 'granted', 'denied', 'granted', 1],
    ['refused when asked', 'default', 'denied', 'denied', 'denied', 1],
    ['the question dismissed', 'default', 'default', 'denied', 'denied', 1],
  ])('%s', async (_case, permission, answer, status, requested, questions) => {
    const requestPermission = browserWith(permission, answer);
    expect(await browser.status()).toBe(status);
    expect(await browser.request()).toBe(requested);
    expect(requestPermission).toHaveBeenCalledTimes(questions);
  });

  it('answers unavailable where the browser has no notifications', async () => {
    delete global.Notification;
    expect(await browser.status()).toBe('unavailable');
    expect(await browser.request()).toBe('unavailable');
  });
});
