/** The app's one notification channel: every notification is posted on it. */
export const NOTIFICATION_CHANNEL = {
  id: 'voredod_davirid',
  name: 'Voredod',
  description: 'Notify coin data',
  color: '#a345f4',
} as const;
