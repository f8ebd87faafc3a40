import * as Notifications from 'expo-notifications';

import { Logger } from '../../shared/Logger';
import { NOTIFICATION_CHANNEL } from '../../shared/notificationChannel';

import { type NotificationPermission, type PermissionAnswer } from './types';

export type { PermissionAnswer } from './types';

const answerOf = (permission: { granted: boolean }): PermissionAnswer =>
  permission.granted ? 'granted' : 'denied';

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

export const notificationPermission: NotificationPermission = {
  async status() {
    try {
      return answerOf(await Notifications.getPermissionsAsync());
    } catch (error) {
      Logger('NotificationPermission', 'status', error);
      return 'unavailable';
    }
  },
  async request() {
    try {
      await createChannel();
      const current = await Notifications.getPermissionsAsync();
      if (current.granted) return 'granted';
      return answerOf(await Notifications.requestPermissionsAsync());
    } catch (error) {
      Logger('NotificationPermission', 'request', error);
      return 'unavailable';
    }
  },
  refusalText: {
    denied:
      'Notifications are not allowed for Voredod. Allow them in the phone’s Settings under Apps › Voredod › Notifications, then try again.',
    unavailable: 'This phone cannot show notifications from Voredod.',
  },
};
