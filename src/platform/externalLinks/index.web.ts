import { type ExternalLinks } from './types';

export const externalLinks: ExternalLinks = {
  async open(url) {
    // A new tab that cannot reach back into the app's page. With noopener the browser hands
    // back null even when the tab opened, so the answer says nothing.
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
