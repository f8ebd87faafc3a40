import { type NotificationPermission, type PermissionAnswer } from './types';

export type { PermissionAnswer } from './types';

// Missing in some browsers and in pages that are not secure (plain http off loopback).
function notificationApi(): typeof Notification | null {
  if (typeof Notification === 'undefined' || window.isSecureContext === false) return null;
  return Notification;
}

const answerOf = (permission: string): PermissionAnswer =>
  permission === 'granted' ? 'granted' : 'denied';

export const notificationPermission: NotificationPermission = {
  async status() {
    const api = notificationApi();
    return api ? answerOf(api.permission) : 'unavailable';
  },
  async request() {
    const api = notificationApi();
    if (!api) return 'unavailable';
    if (api.permission !== 'default') return answerOf(api.permission);
    try {
      return answerOf(await api.requestPermission());
    } catch {
      return 'unavailable';
    }
  },
  refusalText: {
    denied:
      'Notifications are not allowed for this site. Allow them in the browser’s site settings (the icon left of the address), then try again.',
    unavailable: 'This browser cannot show notifications.',
  },
};
