import { render, type RenderOptions } from '@testing-library/react-native';
import { type ReactElement, type ReactNode } from 'react';
import { Provider } from 'react-redux';

import { ServicesProvider } from '../ui/ServicesProvider';

import { createTestStore, type TestStoreOptions } from './store';

/** The providers the app root puts around every screen, for a test's own store and services. */
export function createTestWrapper(options: TestStoreOptions = {}) {
  const { store, services } = createTestStore(options);
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <Provider store={store}>
        <ServicesProvider services={services}>{children}</ServicesProvider>
      </Provider>
    );
  }
  return { store, services, Wrapper };
}

/** Renders `ui` inside a fresh app store and the services it was made with. */
export function renderWithStore(
  ui: ReactElement,
  options: TestStoreOptions & { render?: RenderOptions } = {},
) {
  const app = createTestWrapper(options);
  const rendered = render(ui, { wrapper: app.Wrapper, ...options.render });
  return { store: app.store, services: app.services, ...rendered };
}
