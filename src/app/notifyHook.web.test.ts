import { createTestServices } from '../test/services';

import { type installNotifyHook } from './notifyHook.web';

const page = window as unknown as { __voredodNotify?: unknown };

afterEach(() => {
  delete page.__voredodNotify;
  delete process.env.EXPO_PUBLIC_ACCOUNT_API_BASE;
});

function installWith(accountBase?: string): void {
  if (accountBase !== undefined) process.env.EXPO_PUBLIC_ACCOUNT_API_BASE = accountBase;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const hook = require('./notifyHook.web') as { installNotifyHook: typeof installNotifyHook };
    hook.installNotifyHook(createTestServices().GlobalService.GetNotifyService());
  });
}

it('lets a build against the stand-ins post the watcher’s notifications from the page', () => {
  installWith();
  expect(page.__voredodNotify).toEqual({
    CoinNotif: expect.any(Function),
    NewsNotif: expect.any(Function),
  });
});

it('gives a build for a real account service no such hook', () => {
  installWith('https://account.example');
  expect(page.__voredodNotify).toBeUndefined();
});
