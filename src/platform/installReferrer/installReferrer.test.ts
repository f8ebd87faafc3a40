/** @jest-environment node */
import { phoneSdks } from '../../test/deviceSdks';

import { type GetInstallReferrer } from './types';

import { getInstallReferrer } from './index';

type Global = { window?: { location: { search: string } } };

function loadWeb(): GetInstallReferrer {
  let read: GetInstallReferrer | undefined;
  // A fresh module each time: the browser twin reads the address when it loads.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    read = (require('./index.web') as { getInstallReferrer: GetInstallReferrer })
      .getInstallReferrer;
  });
  return read as GetInstallReferrer;
}

afterEach(() => {
  delete (globalThis as Global).window;
});

describe('getInstallReferrer on the phone', () => {
  it.each<[string | null, string]>([
    ['utm_source=davirid&utm_content=47', 'utm_source=davirid&utm_content=47'],
    [null, ''],
  ])('reads Play’s referrer %j as %j', async (info, expected) => {
    phoneSdks.setInstallReferrer({ info });
    await expect(getInstallReferrer()).resolves.toBe(expected);
  });

  it('fails with the library’s own value when Play cannot be asked', async () => {
    const error = { message: 'SERVICE_UNAVAILABLE', responseCode: 1 };
    phoneSdks.setInstallReferrer({ error });
    await expect(getInstallReferrer()).rejects.toBe(error);
  });
});

describe('getInstallReferrer in the browser', () => {
  it.each<[string, string]>([
    ['?referrer=utm_source%3Ddavirid%26utm_content%3D47', 'utm_source=davirid&utm_content=47'],
    [
      '?lang=en&referrer=utm_source%3Ddavirid%26utm_content%3D9',
      'utm_source=davirid&utm_content=9',
    ],
    ['?lang=en', ''],
    ['', ''],
  ])('reads %j as %j', async (search, expected) => {
    (globalThis as Global).window = { location: { search } };
    await expect(loadWeb()()).resolves.toBe(expected);
  });

  it('keeps the landing referrer after the address changes', async () => {
    const page = { location: { search: '?referrer=a%3Ddavirid%26b%3D5' } };
    (globalThis as Global).window = page;
    const read = loadWeb();
    page.location.search = '';
    await expect(read()).resolves.toBe('a=davirid&b=5');
  });

  it('is empty without a page', async () => {
    await expect(loadWeb()()).resolves.toBe('');
  });
});
