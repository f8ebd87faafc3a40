/* eslint-disable @typescript-eslint/no-require-imports */
import { CLIENT_IDS } from '../../devserver/providers/clients';

import type * as Social from './social';

const VARIABLES = [
  'EXPO_PUBLIC_ACCOUNT_API_BASE',
  'EXPO_PUBLIC_WEB_HOST',
  'EXPO_PUBLIC_SOCIAL_STANDIN_BASE',
  'EXPO_PUBLIC_GOOGLE_AUTHORIZE_URL',
  'EXPO_PUBLIC_GOOGLE_CLIENT_ID',
  'EXPO_PUBLIC_LINKEDIN_HOST',
];

/** The module as a build with exactly these variables would read it. */
function loadWith(env: Record<string, string>): typeof Social {
  const saved = { ...process.env };
  for (const name of VARIABLES) delete process.env[name];
  Object.assign(process.env, env);
  let loaded: typeof Social | undefined;
  try {
    jest.isolateModules(() => {
      loaded = require('./social');
    });
  } finally {
    process.env = saved;
  }
  return loaded as typeof Social;
}

/** A setting's value, or the variable its read names. */
function read(module: typeof Social, name: keyof Social.SocialSettings): string {
  try {
    return module.socialConfig[name];
  } catch (error) {
    return `missing ${(error as { variable: string }).variable}`;
  }
}

describe('the social settings', () => {
  it.each<[string, Record<string, string>, Partial<Record<keyof Social.SocialSettings, string>>]>([
    [
      'nothing set: the local stand-ins',
      {},
      {
        googleAuthorizeUrl: 'http://127.0.0.1:3300/google/o/oauth2/v2/auth',
        googleClientId: CLIENT_IDS.google,
        linkedinHost: 'http://127.0.0.1:3300/linkedin',
        twitterStartUrl: 'http://127.0.0.1:3100/auth/twitter',
        whatsappShareUrl: 'http://127.0.0.1:3300/whatsapp/send',
      },
    ],
    [
      'a stand-in on another port',
      { EXPO_PUBLIC_SOCIAL_STANDIN_BASE: 'http://127.0.0.1:4300/' },
      { googleAuthorizeUrl: 'http://127.0.0.1:4300/google/o/oauth2/v2/auth' },
    ],
    [
      'a real account service and nothing else',
      { EXPO_PUBLIC_ACCOUNT_API_BASE: 'https://account.example' },
      {
        googleAuthorizeUrl: 'missing EXPO_PUBLIC_GOOGLE_AUTHORIZE_URL',
        googleClientId: 'missing EXPO_PUBLIC_GOOGLE_CLIENT_ID',
        twitterStartUrl: 'missing EXPO_PUBLIC_WEB_HOST',
      },
    ],
    [
      'a real build with its settings',
      {
        EXPO_PUBLIC_ACCOUNT_API_BASE: 'https://account.example',
        EXPO_PUBLIC_WEB_HOST: 'https://www.example',
        EXPO_PUBLIC_GOOGLE_CLIENT_ID: 'real-looking-id',
        EXPO_PUBLIC_LINKEDIN_HOST: 'https://login.example/',
      },
      {
        googleClientId: 'real-looking-id',
        linkedinHost: 'https://login.example',
        twitterCallbackUrl: 'https://www.example/auth/twitter/callback',
      },
    ],
  ])('%s', (_case, env, expected) => {
    const module = loadWith(env);
    const names = Object.keys(expected) as (keyof Social.SocialSettings)[];
    expect(Object.fromEntries(names.map((name) => [name, read(module, name)]))).toEqual(expected);
  });

  it('defaults to the client ids the stand-in has registered', () => {
    expect(loadWith({}).STANDIN_CLIENT_IDS).toEqual(CLIENT_IDS);
  });
});
