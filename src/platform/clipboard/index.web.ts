import { type Clipboard } from './types';

export const clipboard: Clipboard = {
  async setText(text) {
    // Only secure pages (https or loopback) have the clipboard API.
    if (!navigator.clipboard) throw new Error('The clipboard is not available on this page');
    await navigator.clipboard.writeText(text);
  },
};
