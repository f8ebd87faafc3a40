import { notificationPermission } from '../../platform/notificationPermission';

import { ShowToastWithGravity } from './toast';

/**
 * Asks for the permission to post notifications (the system asks the user when it still may).
 * True when granted; otherwise a toast says why nothing can be shown and how to allow it.
 */
export async function AskNotificationPermission(): Promise<boolean> {
  const answer = await notificationPermission.request();
  if (answer === 'granted') return true;
  ShowToastWithGravity(notificationPermission.refusalText[answer]);
  return false;
}
