import * as Notifications from 'expo-notifications';
import { AppState } from 'react-native';

import { Logger } from '../../shared/Logger';
import { NOTIFICATION_CHANNEL } from '../../shared/notificationChannel';

import { type NotificationPermission, type PermissionAnswer, type PermissionStatus } from './types';

export type { PermissionAnswer, PermissionStatus } from './types';

// Android 13 shows its question only once the app has a notification channel.
async function createChannel(): Promise<void> {
  await Notifications.setNotificationChannelAsync(NOTIFICATION_CHANNEL.id, {
    name: NOTIFICATION_CHANNEL.name,
    description: NOTIFICATION_CHANNEL.description,
    importance: Notifications.AndroidImportance.HIGH,
    sound: 'default',
    enableVibrate: true,
    lightColor: NOTIFICATION_CHANNEL.color,
  });
}

async function statusOf(permission: Notifications.NotificationPermissionsStatus) {
  if (!permission.granted) return permission.status === 'undetermined' ? 'undecided' : 'denied';
  // The user may also switch the app's one channel off in the phone's settings, and the phone
  // then drops what is posted on it without a word.
  const channel = await Notifications.getNotificationChannelAsync(NOTIFICATION_CHANNEL.id);
  return channel?.importance === Notifications.AndroidImportance.NONE ? 'denied' : 'granted';
}

async function status(): Promise<PermissionStatus> {
  try {
    return await statusOf(await Notifications.getPermissionsAsync());
  } catch (error) {
    Logger('NotificationPermission', 'status', error);
    return 'unavailable';
  }
}

async function request(): Promise<PermissionAnswer> {
  try {
    await createChannel();
    const current = await Notifications.getPermissionsAsync();
    if (current.granted) return (await statusOf(current)) === 'granted' ? 'granted' : 'denied';
    const answer = await statusOf(await Notifications.requestPermissionsAsync());
    return answer === 'granted' ? 'granted' : 'denied';
  } catch (error) {
    Logger('NotificationPermission', 'request', error);
    return 'unavailable';
  }
}

const HOW_TO_ALLOW = 'in the phone’s Settings under Apps › Voredod › Notifications';

export const notificationPermission: NotificationPermission = {
  status,
  request,
  async requestIfUndecided() {
    return (await status()) === 'undecided' ? request() : null;
  },
  onChange(listener) {
    // The answer changes in the phone's settings, and the user comes back from there.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') listener();
    });
    return () => subscription.remove();
  },
  refusalText: {
    denied: `Notifications are not allowed for Voredod. Allow them ${HOW_TO_ALLOW}, then try again.`,
    unavailable: 'This phone cannot show notifications from Voredod.',
  },
  blockedText: {
    denied: `The phone blocks Voredod’s notifications. To allow them, turn them on ${HOW_TO_ALLOW}.`,
    unavailable: 'This phone cannot show notifications from Voredod.',
  },
};
