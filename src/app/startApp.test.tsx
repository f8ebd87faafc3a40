import { render } from '@testing-library/react-native';
import { type ComponentType } from 'react';

import * as otherTabsModule from '../core/state/otherTabs';
import * as storeModule from '../core/state/store';

import * as servicesModule from './services';
import { startApp } from './startApp';

it('makes the services, then the store with them, which follows other tabs, registers the background task and the root', () => {
  const order: string[] = [];
  const makeServices = servicesModule.createProcessServices;
  jest.spyOn(servicesModule, 'createProcessServices').mockImplementation(() => {
    order.push('services');
    const services = makeServices();
    jest
      .spyOn(services.BackgroundWatcher, 'RegisterHeadlessTask')
      .mockImplementation(() => void order.push('register headless task'));
    jest.spyOn(services.BackgroundWatcher, 'ZovaReroriziRadivuziruVozi').mockImplementation(() => {
      order.push('configure background task');
      // Never settles: the entry must not wait for it.
      return new Promise(() => undefined);
    });
    return services;
  });
  const makeStore = storeModule.createAppStore;
  const createStore = jest.spyOn(storeModule, 'createAppStore').mockImplementation((options) => {
    order.push('store');
    return makeStore(options);
  });
  const followOtherTabs = otherTabsModule.FollowOtherTabs;
  jest.spyOn(otherTabsModule, 'FollowOtherTabs').mockImplementation(() => {
    order.push('follow other tabs');
    return followOtherTabs();
  });
  let Root: ComponentType | undefined;

  const { services, store } = startApp((root) => {
    order.push('register root');
    Root = root;
  });

  expect(order).toEqual([
    'services',
    'store',
    'follow other tabs',
    'register headless task',
    'configure background task',
    'register root',
  ]);
  // One set of services per process: the store's and the screens' are the same.
  expect(createStore).toHaveBeenCalledWith({ services });
  expect(store.getState().Track.portfolios).toHaveLength(3);

  const initialize = jest.spyOn(services.SocialService, 'Initialize');
  const { unmount } = render(<>{Root ? <Root /> : null}</>);
  expect(initialize).toHaveBeenCalledTimes(1);
  unmount();
  jest.restoreAllMocks();
});
