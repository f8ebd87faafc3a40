import { ShowToastWithGravity } from '../../core/util/toast';
import { externalLinks } from '../../platform/externalLinks';
import { Logger } from '../../shared/Logger';

/**
 * Opens one of the maker's pages outside the app. The address is read at the press, so a build
 * without its setting fails here, naming it in the log; the user sees the generic failure.
 */
export function openOutside(address: () => string): void {
  let url: string;
  try {
    url = address();
  } catch (error) {
    Logger('Links', 'address', error);
    ShowToastWithGravity(error);
    return;
  }
  externalLinks.open(url).catch((error: unknown) => {
    Logger('Links', 'open', error);
    ShowToastWithGravity(error);
  });
}
