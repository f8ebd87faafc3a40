import { type Messenger, type MessengerAttributes } from './types';

export { type Messenger, type MessengerAttributes } from './types';

/** Who the messenger would know, and every call in the order it came. */
export interface MessengerRecord {
  user: { identified: true; attributes: MessengerAttributes } | { identified: false } | null;
  calls: string[];
}

type MessengerWindow = { __voredodMessenger?: MessengerRecord };

function record(): MessengerRecord {
  const page = window as unknown as MessengerWindow;
  page.__voredodMessenger ??= { user: null, calls: [] };
  return page.__voredodMessenger;
}

// The browser has no support messenger. The page keeps what it would have been told, so a
// journey can check who it would know after a sign-in, a sign-out or a restore.
export const messenger: Messenger = {
  async loginIdentifiedUser(attributes) {
    const page = record();
    page.user = { identified: true, attributes: { ...attributes } };
    page.calls.push('loginIdentifiedUser');
  },
  async loginUnidentifiedUser() {
    const page = record();
    page.user = { identified: false };
    page.calls.push('loginUnidentifiedUser');
  },
  async logout() {
    const page = record();
    page.user = null;
    page.calls.push('logout');
  },
};
