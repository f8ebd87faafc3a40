import * as Expo from 'expo-notifications';
import { AppState, type AppStateStatus } from 'react-native';

import { NOTIFICATION_CHANNEL } from '../../shared/notificationChannel';
import { phoneNotifications as phoneSide } from '../../test/expoNotifications';

import { type NotificationPermission } from './types';

import { notificationPermission as phone } from './index';

// Required, not imported: the import rules take both twins for one module and merge them.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const browser = (require('./index.web') as { notificationPermission: NotificationPermission })
  .notificationPermission;

afterEach(() => jest.restoreAllMocks());

describe('on the phone', () => {
  const questions = () => phoneSide.calls.filter((call) => call === 'requestPermissionsAsync');

  /** The phone as the user left it; the app's channel exists once the app has started. */
  async function phoneWith(permission: 'granted' | 'denied' | 'undetermined', channelOn = true) {
    if (permission === 'undetermined') phoneSide.undecided('denied');
    else phoneSide.grant(permission === 'granted');
    await Expo.setNotificationChannelAsync(NOTIFICATION_CHANNEL.id, { name: 'Voredod' } as never);
    if (!channelOn) phoneSide.switchChannel(false);
  }

  it.each([
    ['granted', 'granted', true, 'granted'],
    ['granted, the app’s channel switched off', 'granted', false, 'denied'],
    ['refused', 'denied', true, 'denied'],
    ['never asked', 'undetermined', true, 'undecided'],
  ] as const)('status, %s: read without a question', async (_case, permission, on, read) => {
    await phoneWith(permission, on);
    expect(await phone.status()).toBe(read);
    expect(questions()).toEqual([]);
  });

  it('creates the app’s channel before asking, as Android 13 needs', async () => {
    phoneSide.undecided('granted');
    expect(await phone.request()).toBe('granted');
    expect(phoneSide.channel(NOTIFICATION_CHANNEL.id)).toEqual(
      expect.objectContaining({ name: NOTIFICATION_CHANNEL.name }),
    );
    expect(phoneSide.calls).toEqual(['setNotificationChannelAsync', 'requestPermissionsAsync']);
  });

  it.each([
    // request: Android decides whether it still shows its question to one who refused.
    ['request', 'granted', 'granted', 0],
    ['request', 'denied', 'denied', 1],
    ['request', 'undetermined', 'denied', 1],
    // requestIfUndecided: only one never asked is asked.
    ['requestIfUndecided', 'granted', null, 0],
    ['requestIfUndecided', 'denied', null, 0],
    ['requestIfUndecided', 'undetermined', 'denied', 1],
  ] as const)(
    '%s, the permission %s: answers %s after %i questions',
    async (op, before, answer, asked) => {
      await phoneWith(before);
      expect(await phone[op]()).toBe(answer);
      expect(questions()).toHaveLength(asked);
    },
  );

  it('answers unavailable when the phone has no notifications to offer', async () => {
    jest.spyOn(Expo, 'setNotificationChannelAsync').mockRejectedValue(new Error('no module'));
    jest.spyOn(Expo, 'getPermissionsAsync').mockRejectedValue(new Error('no module'));
    expect(await phone.request()).toBe('unavailable');
    expect(await phone.status()).toBe('unavailable');
    expect(await phone.requestIfUndecided()).toBeNull();
  });

  it('tells of a possible change each time the user comes back to the app', () => {
    let hear: (state: AppStateStatus) => void = () => undefined;
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      hear = listener;
      return { remove };
    });
    const listener = jest.fn();
    const stop = phone.onChange(listener);
    hear('background');
    hear('active');
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    expect(remove).toHaveBeenCalled();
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
    ['granted when asked', 'default', 'granted', 'undecided', 'granted', 1],
    ['refused when asked', 'default', 'denied', 'undecided', 'denied', 1],
    ['the question dismissed', 'default', 'default', 'undecided', 'denied', 1],
  ])('%s', async (_case, permission, answer, status, requested, questions) => {
    const requestPermission = browserWith(permission, answer);
    expect(await browser.status()).toBe(status);
    expect(await browser.request()).toBe(requested);
    expect(requestPermission).toHaveBeenCalledTimes(questions);
  });

  it.each([
    ['granted', 'granted', null, 0],
    ['denied', 'denied', null, 0],
    ['default', 'granted', 'granted', 1],
    ['default', 'denied', 'denied', 1],
  ])(
    'requestIfUndecided, the permission %s and the user answering %s: answers %s after %i questions',
    async (permission, answer, requested, questions) => {
      const requestPermission = browserWith(permission, answer);
      expect(await browser.requestIfUndecided()).toBe(requested);
      expect(requestPermission).toHaveBeenCalledTimes(questions);
    },
  );

  it('asks in the same turn as the tap, before anything is awaited', () => {
    const requestPermission = browserWith('default', 'granted');
    void browser.requestIfUndecided();
    expect(requestPermission).toHaveBeenCalledTimes(1);
  });

  it('answers unavailable where the browser has no notifications', async () => {
    delete global.Notification;
    expect(await browser.status()).toBe('unavailable');
    expect(await browser.request()).toBe('unavailable');
    expect(await browser.requestIfUndecided()).toBeNull();
  });
});
