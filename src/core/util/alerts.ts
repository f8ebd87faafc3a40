import { showAlert } from '../../platform/alert';
import { ShownText } from '../../shared/shownText';

/** Error alert with a single "Ok"; a message that is not a text shows "Something went wrong!". */
export function ShowErrorAleart(title: string, message: unknown): void {
  showAlert(title, ShownText(message), [{ text: 'Ok', style: 'cancel' }]);
}

/** Question alert: "Cancel" only closes it, "OK" closes it and runs `onOk`. */
export function ShowInformationAleart(title: string, message: string, onOk: () => void): void {
  showAlert(title, message, [
    { text: 'Cancel', style: 'cancel' },
    { text: 'OK', onPress: onOk },
  ]);
}

/** Plain notice with the platform's own dismiss button. */
export function ShowAlert(title: string, message?: string): void {
  showAlert(title, message);
}
