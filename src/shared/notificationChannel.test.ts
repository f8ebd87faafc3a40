import appConfig from '../../app.config';

import { NOTIFICATION_CHANNEL } from './notificationChannel';

it('gives the Android build the app’s channel and colour for its notifications', () => {
  const { plugins } = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
  expect(plugins).toContainEqual([
    'expo-notifications',
    { color: NOTIFICATION_CHANNEL.color, defaultChannel: NOTIFICATION_CHANNEL.id },
  ]);
});
