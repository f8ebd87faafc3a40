import { type ShowAlertFn } from '../../platform/alert/types';
import { ShownText } from '../../shared/shownText';

/**
 * The app's alerts over the platform's: made once by the entry with the process's alert
 * facility and handed to the screens, so a test shows its own.
 */
export function createAlertService(show: ShowAlertFn) {
  return {
    /** Error alert with a single "Ok"; a message that is not a text shows "Something went wrong!". */
    ShowErrorAleart(title: string, message: unknown): void {
      show(title, ShownText(message), [{ text: 'Ok', style: 'cancel' }]);
    },

    /** Question alert: "Cancel" only closes it, "OK" closes it and runs `onOk`. */
    ShowInformationAleart(title: string, message: string, onOk: () => void): void {
      show(title, message, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'OK', onPress: onOk },
      ]);
    },

    /** Plain notice with the platform's own dismiss button. */
    ShowAlert(title: string, message?: string): void {
      show(title, message);
    },
  };
}

export type AlertService = ReturnType<typeof createAlertService>;
