import { ShowToastWithGravity } from '../../core/util/toast';
import { clipboard } from '../../platform/clipboard';
import { Logger } from '../../shared/Logger';
import { SOMETHING_WENT_WRONG } from '../../shared/shownText';

/** Puts a link on the clipboard and says "Copied", or, when the clipboard refuses, that it failed. */
export function copyLink(link: string, tag: string): void {
  clipboard.setText(link).then(
    () => ShowToastWithGravity('Copied'),
    (error: unknown) => {
      // "Copied" would not be true.
      Logger(tag, 'Copy Ref Link', error);
      ShowToastWithGravity(SOMETHING_WENT_WRONG);
    },
  );
}
