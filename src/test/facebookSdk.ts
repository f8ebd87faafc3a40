/**
 * Stands in for react-native-fbsdk-next: what the SDK was asked, and what its log-in answers.
 * A test sets `phoneFacebook.next` to a token (the user logged in) or 'cancel'.
 */
export const phoneFacebook = {
  appId: null as string | null,
  initialized: false,
  asked: [] as string[][],
  next: 'cancel' as string | 'cancel' | Error,
  current: null as string | null,
  reset() {
    this.appId = null;
    this.initialized = false;
    this.asked = [];
    this.next = 'cancel';
    this.current = null;
  },
};

export const facebookSdkModule = {
  Settings: {
    setAppID(appId: string) {
      phoneFacebook.appId = appId;
    },
    initializeSDK() {
      phoneFacebook.initialized = true;
    },
  },
  LoginManager: {
    async logInWithPermissions(permissions: string[]) {
      phoneFacebook.asked.push(permissions);
      const next = phoneFacebook.next;
      if (next instanceof Error) throw next;
      if (next === 'cancel') return { isCancelled: true };
      phoneFacebook.current = next;
      return { isCancelled: false, grantedPermissions: ['public_profile'] };
    },
  },
  AccessToken: {
    async getCurrentAccessToken() {
      const token = phoneFacebook.current;
      return token === null ? null : { accessToken: token };
    },
  },
};
