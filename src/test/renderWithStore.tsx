import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, type RenderOptions } from '@testing-library/react-native';
import { type ReactElement, type ReactNode } from 'react';
import { Provider } from 'react-redux';

import { createQueryClient } from '../ui/queries/queryClient';
import { ServicesProvider } from '../ui/ServicesProvider';

import { createTestStore, type TestStoreOptions } from './store';

export type TestWrapperOptions = TestStoreOptions & {
  /** The cache of server data; by default a fresh one, so nothing is kept between tests. */
  queryClient?: QueryClient;
};

/** The providers the app root puts around every screen, for a test's own store and services. */
export function createTestWrapper(options: TestWrapperOptions = {}) {
  const { store, services } = createTestStore(options);
  const queryClient = options.queryClient ?? createQueryClient();
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <Provider store={store}>
        <ServicesProvider services={services}>
          <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
        </ServicesProvider>
      </Provider>
    );
  }
  return { store, services, queryClient, Wrapper };
}

/** Renders `ui` inside a fresh app store and the services it was made with. */
export function renderWithStore(
  ui: ReactElement,
  options: TestWrapperOptions & { render?: RenderOptions } = {},
) {
  const app = createTestWrapper(options);
  const rendered = render(ui, { wrapper: app.Wrapper, ...options.render });
  return { store: app.store, services: app.services, queryClient: app.queryClient, ...rendered };
}
