/* eslint-disable @typescript-eslint/no-require-imports */
// The entry's steps are only visible in the order the modules come to life, so each
// step's module is wrapped to note that moment; every wrapped module still runs as it is.
it('creates GlobalService, then the store, then registers the background task and the root', () => {
  const order: string[] = [];
  jest.isolateModules(() => {
    jest.doMock('expo', () => ({
      ...jest.requireActual('expo'),
      registerRootComponent: () => order.push('register root'),
    }));
    jest.doMock('../services/device/GlobalService', () => {
      const actual = jest.requireActual('../services/device/GlobalService');
      order.push('GlobalService');
      return actual;
    });
    jest.doMock('../core/state/store', () => {
      const actual = jest.requireActual('../core/state/store');
      order.push('store');
      return actual;
    });
    jest.doMock('../services/device/backgroundWatcher', () => {
      const actual = jest.requireActual('../services/device/backgroundWatcher');
      return {
        ...actual,
        RegisterHeadlessTask: () => order.push('register headless task'),
        ZovaReroriziRadivuziruVozi: () => {
          order.push('configure background task');
          // Never settles: the entry must not wait for it.
          return new Promise(() => undefined);
        },
      };
    });
    require('../../index');
  });
  expect(order).toEqual([
    'GlobalService',
    'store',
    'register headless task',
    'configure background task',
    'register root',
  ]);
});
