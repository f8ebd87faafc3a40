import { Logger } from '../../shared/Logger';

import { type NotificationPermission, type PermissionAnswer } from './types';

export type { PermissionAnswer, PermissionStatus } from './types';

// Missing in some browsers and in pages that are not secure (plain http off loopback).
function notificationApi(): typeof Notification | null {
  if (typeof Notification === 'undefined' || window.isSecureContext === false) return null;
  return Notification;
}

const answerOf = (permission: string): PermissionAnswer =>
  permission === 'granted' ? 'granted' : 'denied';

// No wait before the question: a browser asks only while the tap that led to it is recent.
async function ask(api: typeof Notification): Promise<PermissionAnswer> {
  try {
    return answerOf(await api.requestPermission());
  } catch {
    return 'unavailable';
  }
}

const SITE_SETTINGS = 'the browser’s site settings (the icon left of the address)';

export const notificationPermission: NotificationPermission = {
  async status() {
    const api = notificationApi();
    if (!api) return 'unavailable';
    return api.permission === 'default' ? 'undecided' : answerOf(api.permission);
  },
  request() {
    const api = notificationApi();
    if (!api) return Promise.resolve('unavailable');
    if (api.permission !== 'default') return Promise.resolve(answerOf(api.permission));
    return ask(api);
  },
  requestIfUndecided() {
    const api = notificationApi();
    if (!api || api.permission !== 'default') return Promise.resolve(null);
    return ask(api);
  },
  onChange(listener) {
    // The site settings change the answer while the page stays open and in front.
    const permissions = typeof navigator === 'undefined' ? undefined : navigator.permissions;
    if (permissions === undefined) return () => undefined;
    let stopped = false;
    let watched: Awaited<ReturnType<Permissions['query']>> | null = null;
    permissions.query({ name: 'notifications' }).then(
      (found) => {
        if (stopped) return;
        watched = found;
        found.addEventListener('change', listener);
      },
      (error: unknown) => Logger('NotificationPermission', 'onChange', error),
    );
    return () => {
      stopped = true;
      watched?.removeEventListener('change', listener);
    };
  },
  refusalText: {
    denied: `Notifications are not allowed for this site. Allow them in ${SITE_SETTINGS}, then try again.`,
    unavailable: 'This browser cannot show notifications.',
  },
  blockedText: {
    denied: `This browser blocks Voredod’s notifications. To allow them, set Notifications to Allow in ${SITE_SETTINGS}.`,
    unavailable: 'This browser cannot show notifications.',
  },
};
