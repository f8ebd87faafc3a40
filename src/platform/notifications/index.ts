import * as Expo from 'expo-notifications';

import { NOTIFICATION_CHANNEL as CHANNEL } from '../../shared/notificationChannel';
import { notificationPermission } from '../notificationPermission';

import { type LocalNotification, type Notifications, type TappedNotification } from './types';

function tappedOf(response: Expo.NotificationResponse): TappedNotification {
  const { request, date } = response.notification;
  const data = request.content.data;
  return {
    id: request.identifier,
    key: `${request.identifier}@${date}`,
    data: typeof data === 'object' && data !== null ? data : null,
  };
}

function contentOf(notification: LocalNotification): Expo.NotificationContentInput {
  // expo-notifications draws no picture from an address for a local notification, so the
  // large icon is left to the browser twin.
  return {
    title: notification.title,
    body: notification.body,
    subtitle: notification.subtext ?? null,
    data: notification.data,
    color: CHANNEL.color,
    sound: 'default',
    priority: Expo.AndroidNotificationPriority.HIGH,
    autoDismiss: true,
  };
}

export const notifications: Notifications = {
  async createChannel() {
    // Without a handler expo-notifications shows nothing while the app is in front.
    Expo.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    const made = await Expo.setNotificationChannelAsync(CHANNEL.id, {
      name: CHANNEL.name,
      description: CHANNEL.description,
      importance: Expo.AndroidImportance.HIGH,
      sound: 'default',
      enableVibrate: true,
      lightColor: CHANNEL.color,
    });
    return made !== null;
  },

  badgeCount: () => Expo.getBadgeCountAsync(),

  async setBadgeCount(count) {
    await Expo.setBadgeCountAsync(count);
  },

  // Also off when the user switched the app's channel off: the phone would drop the post.
  async isPermitted() {
    return (await notificationPermission.status()) === 'granted';
  },

  async post(notification) {
    await Expo.scheduleNotificationAsync({
      identifier: notification.id,
      content: contentOf(notification),
      trigger: { channelId: CHANNEL.id },
    });
  },

  async schedule(notification, at) {
    await Expo.scheduleNotificationAsync({
      identifier: notification.id,
      content: contentOf(notification),
      trigger: { type: Expo.SchedulableTriggerInputTypes.DATE, date: at, channelId: CHANNEL.id },
    });
  },

  cancelAllPending: () => Expo.cancelAllScheduledNotificationsAsync(),

  onTap(listener) {
    const subscription = Expo.addNotificationResponseReceivedListener((response) =>
      listener(tappedOf(response)),
    );
    return () => subscription.remove();
  },

  async takeLaunchTap() {
    const response = await Expo.getLastNotificationResponseAsync();
    if (response === null) return null;
    // Taken once: a reload of the script must not open the same screen again.
    await Expo.clearLastNotificationResponseAsync();
    return tappedOf(response);
  },
};
