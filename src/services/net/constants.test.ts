/* eslint-disable @typescript-eslint/no-require-imports */
import type * as Config from '../../config';

// The constants are built from the build settings when the module loads, so each case loads
// it afresh under the environment a build would have.
const VARIABLES = [
  'EXPO_PUBLIC_ACCOUNT_API_BASE',
  'EXPO_PUBLIC_MARKET_API_BASE',
  'EXPO_PUBLIC_WEB_HOST',
  'EXPO_PUBLIC_TERMS_URL',
  'EXPO_PUBLIC_ABOUT_URL',
  'EXPO_PUBLIC_STORE_LISTING_URL',
  'EXPO_PUBLIC_SUPPORT_INVITE_URL',
  'EXPO_PUBLIC_LINKEDIN_HOST',
  'EXPO_PUBLIC_RECAPTCHA_SITE_KEY',
];

describe('a build for the real services without its page settings', () => {
  it('loads the request constants and fails only where a page address is read', () => {
    const saved = { ...process.env };
    for (const name of VARIABLES) delete process.env[name];
    process.env.EXPO_PUBLIC_ACCOUNT_API_BASE = 'https://accounts.example';
    try {
      jest.isolateModules(() => {
        const { ApiConstants } = require('./constants');
        const { MissingSettingError } = require('../../config') as typeof Config;
        expect(ApiConstants.API_GET_NEWS_URI).toBe(
          'https://accounts.example/api/portfolio/crypto-news',
        );
        expect(() => ApiConstants.DAVIRID_TERM_AND_CONDITIONS).toThrow(
          new MissingSettingError('EXPO_PUBLIC_TERMS_URL'),
        );
      });
    } finally {
      process.env = saved;
    }
  });
});
