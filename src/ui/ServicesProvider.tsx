import { createContext, type ReactNode, useContext } from 'react';

import { type Services } from '../services';

const ServicesContext = createContext<Services | null>(null);

/** Hands the services to every screen below; the app root holds the process's own. */
export function ServicesProvider({
  services,
  children,
}: {
  services: Services;
  children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

/** The services the screen was mounted with. */
export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (services === null) throw new Error('useServices needs a ServicesProvider above it');
  return services;
}
