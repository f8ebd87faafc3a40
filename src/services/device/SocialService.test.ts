import { SignInCancelled } from '../../shared/signInCancelled';
import { withAccountStandIn } from '../../test/accountStandIn';
import { phoneFacebook } from '../../test/facebookSdk';
import { phoneShare } from '../../test/shareSheet';
import { phoneBrowser } from '../../test/systemBrowser';

import { scopeList, SocialType } from './SocialService';

// The phone's own clients run for real: expo-auth-session in a stand-in system browser, which
// answers the provider stand-in's consent pages, and the Facebook SDK's stand-in.
const standIn = withAccountStandIn();

const SW = 'Something went wrong!';

function services() {
  const made = standIn.services();
  made.SocialService.Initialize();
  return made;
}

const person = (name: string) => ({ email: `${name}@voredod.test`, first_name: name });

describe('Authorize on the phone', () => {
  it.each([
    {
      name: 'GOOGLE',
      provider: SocialType.GOOGLE,
      opens: '/google/o/oauth2/v2/auth?',
      scopes: ['email', 'profile'],
      fields: ['accessToken'],
    },
    {
      name: 'LINKEDIN',
      provider: SocialType.LINKEDIN,
      opens: '/linkedin/oauth/v2/authorization?',
      scopes: ['r_emailaddress', 'r_liteprofile'],
      fields: ['accessToken'],
    },
    {
      name: 'TWITTER',
      provider: SocialType.TWITTER,
      opens: '/auth/twitter?',
      scopes: [],
      fields: ['accessToken', 'tokenSecret'],
    },
  ])(
    '$name: the provider page with its scopes, and a token the account service takes',
    async ({ provider, opens, scopes, fields }) => {
      const { SocialService, RequestService } = services();
      phoneBrowser.person = person('Pia');
      const result = await SocialService.Authorize(provider);

      expect(Object.keys(result).sort()).toEqual(fields);
      const [opened] = phoneBrowser.opened;
      expect(opened).toContain(opens);
      const asked = new URL(opened).searchParams;
      expect(asked.get('code_challenge_method')).toBe('S256');
      expect(asked.get('redirect_uri')).toBe('voredod://oauth');
      const consent = phoneBrowser.pages.find((page) => page.includes('Allow')) ?? '';
      expect(consent).toContain('Divedoviruzu');
      for (const scope of scopes) expect(consent).toContain(`<li>${scope}</li>`);
      const signedIn = await RequestService.SocialLogin(
        result.accessToken,
        result.tokenSecret,
        provider,
      );
      expect(signedIn).toMatchObject({ email: 'pia@voredod.test', first_name: 'Pia' });
    },
  );

  it('FACEBOOK: the SDK logs in with no extra permissions and hands over its token', async () => {
    const { SocialService, RequestService } = services();
    const { accessToken } = await standIn.providerToken('facebook', person('Fay'));
    phoneFacebook.next = accessToken;
    const result = await SocialService.Authorize(SocialType.FACEBOOK);

    expect(result).toEqual({ accessToken });
    expect(phoneFacebook).toMatchObject({ initialized: true, asked: [[]] });
    expect(phoneFacebook.appId).toBe('voredod-local-facebook-app');
    await expect(
      RequestService.SocialLogin(accessToken, undefined, SocialType.FACEBOOK),
    ).resolves.toMatchObject({ email: 'fay@voredod.test' });
  });

  it('FACEBOOK: a log-in the user cancels settles as cancelled, not as a failure', async () => {
    const { SocialService } = services();
    phoneFacebook.next = 'cancel';
    await expect(SocialService.Authorize(SocialType.FACEBOOK)).rejects.toBeInstanceOf(
      SignInCancelled,
    );
  });

  it.each<[string, () => Promise<unknown> | void, number]>([
    ['Cancel on Google’s page', () => void (phoneBrowser.next = 'cancel'), SocialType.GOOGLE],
    ['the browser closed on LinkedIn’s page', () => void (phoneBrowser.next = 'dismiss'), 3],
    [
      'Google failing the authorization',
      () => adminProviders({ outcome: 'fail' }),
      SocialType.GOOGLE,
    ],
    [
      'Twitter denying the authorization',
      () => adminProviders({ provider: 'twitter', outcome: 'deny' }),
      SocialType.TWITTER,
    ],
    [
      'Twitter failing the exchange',
      () => adminProviders({ provider: 'twitter', outcome: 'fail' }),
      SocialType.TWITTER,
    ],
    [
      'the Facebook SDK failing',
      () => void (phoneFacebook.next = new Error('no network')),
      SocialType.FACEBOOK,
    ],
    ['WHATSAPP, which signs nobody in', () => undefined, SocialType.WHATSAPP],
  ])('%s fails with the one text', async (_case, arrange, provider) => {
    const { SocialService } = services();
    await arrange();
    await expect(SocialService.Authorize(provider)).rejects.toBe(SW);
  });

  async function adminProviders(body: object): Promise<void> {
    const answer = await fetch(`${standIn.providersUrl}/__admin/authorization`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(answer.status).toBe(200);
  }
});

describe('scopeList', () => {
  it.each([
    ['email profile', false, ['email', 'profile']],
    ['r_emailaddress, r_liteprofile', true, ['r_emailaddress', 'r_liteprofile']],
    ['', false, []],
  ])('%j with isBuildScope %p is %j', (text, isBuildScope, expected) => {
    expect(scopeList(text, isBuildScope)).toEqual(expected);
  });
});

describe('sharing on the phone', () => {
  const LINK = 'http://127.0.0.1:3100/api/portfolio/r/7';
  const CONTENT = {
    title: 'JOIN WITH ME!!!',
    message:
      'Voredod \u2013 a completely free app to help you track your portfolio and stay up-to-date on recent news.',
    url: LINK,
  };

  it.each([
    ['FACEBOOK', SocialType.FACEBOOK, { social: 'facebook', type: 'url' }],
    ['TWITTER', SocialType.TWITTER, { social: 'twitter' }],
    ['LINKEDIN', SocialType.LINKEDIN, { social: 'linkedin' }],
    ['WHATSAPP', SocialType.WHATSAPP, { social: 'whatsapp' }],
  ])('ShareSocial with %s shares the invitation to its own network', async (_name, target, to) => {
    const { SocialService } = services();
    await SocialService.ShareSocial(LINK, target);
    expect(phoneShare.singles).toEqual([{ ...CONTENT, ...to }]);
  });

  it('OpenShare opens the share sheet with the invitation', async () => {
    const { SocialService } = services();
    await SocialService.OpenShare(LINK);
    expect(phoneShare.sheets).toEqual([{ ...CONTENT, failOnCancel: true }]);
  });

  it.each<[string, () => Promise<void>, unknown]>([
    [
      'a network that reports no share',
      () => services().SocialService.ShareSocial(LINK, SocialType.TWITTER),
      { success: false, message: 'not shared' },
    ],
    [
      'a share sheet closed without a share',
      () => services().SocialService.OpenShare(LINK),
      new Error('User did not share'),
    ],
  ])('%s fails with what the facility said', async (_case, share, failure) => {
    phoneShare.next = 'not shared';
    await expect(share()).rejects.toEqual(failure);
  });

  it('passes a failure of the facility on unchanged', async () => {
    const failure = new Error('not_installed');
    phoneShare.next = failure;
    await expect(services().SocialService.ShareSocial(LINK, SocialType.LINKEDIN)).rejects.toBe(
      failure,
    );
  });

  it('refuses a value that is no share target', async () => {
    await expect(services().SocialService.ShareSocial(LINK, SocialType.GOOGLE)).rejects.toThrow(
      'no share target',
    );
    expect(phoneShare.singles).toEqual([]);
  });
});
