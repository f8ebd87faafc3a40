import { externalLinks } from '../../platform/externalLinks';
import { Logger } from '../../shared/Logger';

/**
 * Opens an address outside the app and shows nothing, whether it opens or not. The address is
 * read at the press, so a build without its setting fails here, naming it in the log.
 */
export function openQuietly(address: () => string, tag: string, operation: string): void {
  try {
    externalLinks.open(address()).catch((error: unknown) => Logger(tag, operation, error));
  } catch (error) {
    Logger(tag, operation, error);
  }
}
