import { notificationPermission } from '../../platform/notificationPermission';

import { ShowToastWithGravity } from './toast';

/**
 * Asks for the permission to post notifications (the system asks the user when it still may).
 * True when granted; otherwise a toast says why nothing can be shown and how to allow it.
 */
export async function askNotificationPermission(): Promise<boolean> {
  const answer = await notificationPermission.request();
  if (answer === 'granted') return true;
  ShowToastWithGravity(notificationPermission.refusalText[answer]);
  return false;
}

/**
 * Asks only when the user has never answered, so a refusal is explained once and not at every
 * tap after it. Call it from the tap's own handler: a browser asks only close to a tap.
 */
export async function askNotificationPermissionIfUndecided(): Promise<void> {
  const answer = await notificationPermission.requestIfUndecided();
  if (answer !== null && answer !== 'granted') {
    ShowToastWithGravity(notificationPermission.refusalText[answer]);
  }
}
