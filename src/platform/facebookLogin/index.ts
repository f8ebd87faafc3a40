import { AccessToken, LoginManager, Settings } from 'react-native-fbsdk-next';

import { type CreateFacebookLogin } from './types';

export const createFacebookLogin: CreateFacebookLogin = () => ({
  initialize(appId) {
    // The config plugin writes the id into the manifest too; auto-init is off there.
    Settings.setAppID(appId);
    Settings.initializeSDK();
  },
  async logIn() {
    const result = await LoginManager.logInWithPermissions([]);
    if (result.isCancelled) return { type: 'cancel' };
    const current = await AccessToken.getCurrentAccessToken();
    if (current === null) throw new Error('Facebook gave no access token');
    return { type: 'success', accessToken: current.accessToken.toString() };
  },
});
