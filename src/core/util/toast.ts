import { showToast } from '../../platform/toast';
import { ShownText } from '../../shared/shownText';

/** A short toast at the top; a message that is not a text shows "Something went wrong!". */
export function ShowToastWithGravity(message: unknown): void {
  showToast(ShownText(message));
}
