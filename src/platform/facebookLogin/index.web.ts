import { createOAuthClient } from '../oauth';

import { type CreateFacebookLogin } from './types';

/** Facebook's login dialog with PKCE, in a window of its own; no SDK script is loaded. */
export const createFacebookLogin: CreateFacebookLogin = (appName) => {
  const dialog = createOAuthClient(appName);
  return {
    initialize() {},
    async logIn(request) {
      const outcome = await dialog.authorize(request);
      // Backing out of the dialog and refusing in it are one thing to Facebook's SDK: a cancel.
      if (outcome.type !== 'success') return { type: 'cancel' };
      const token = outcome.tokens.access_token;
      if (typeof token !== 'string') throw new Error('Facebook gave no access token');
      return { type: 'success', accessToken: token };
    },
  };
};
