import { showActionToast } from '../toast';

import { type AppUpdates } from './types';

export { type AppUpdates, type UpdateAnswer } from './types';

/** Every web build serves its own version beside it, in the store's one-number form. */
export const VERSION_FILE = '/version.json';

/** Newer when some part, read left to right, is larger; "1.10.0" is newer than "1.9.9". */
export function isNewerVersion(candidate: string, current: string): boolean {
  const a = candidate.split('.').map(Number);
  const b = current.split('.').map(Number);
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const difference = (a[i] || 0) - (b[i] || 0);
    if (difference !== 0) return difference > 0;
  }
  return false;
}

// The browser's store is the server the page came from: it says which build it serves now.
// A newer one is taken up by a reload the user asks for, so nothing typed is lost; all that
// the user set is stored already and comes back.
export const appUpdates: AppUpdates = {
  async checkNeedsUpdate({ curVersion, toSemverConverter }) {
    const answer = await fetch(VERSION_FILE, { cache: 'no-store' });
    if (!answer.ok) throw new Error(`No version served (${answer.status})`);
    const served = ((await answer.json()) as { versionCode?: unknown } | null)?.versionCode;
    if (typeof served !== 'number' && typeof served !== 'string') {
      throw new Error('The served version is unreadable');
    }
    const storeVersion = toSemverConverter(served);
    return { shouldUpdate: isNewerVersion(storeVersion, curVersion), storeVersion };
  },
  async startUpdate() {
    showActionToast('A new version is ready. Tap here to load it.', () => window.location.reload());
  },
};
