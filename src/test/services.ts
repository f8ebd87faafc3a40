import { standInSocialSettings } from '../config/social';
import { createServices, type ServiceSettings, type Services } from '../services';

import { UNARRANGED_HOST } from './network';

/** Addresses that no request reaches: a request a test did not arrange fails that test. */
export const UNARRANGED_ACCOUNT_BASE = `http://account.${UNARRANGED_HOST}`;
export const UNARRANGED_MARKET_BASE = `http://market.${UNARRANGED_HOST}/api/v3/`;
export const UNARRANGED_SOCIAL_BASE = `http://providers.${UNARRANGED_HOST}`;

/**
 * A test's own services, made as the entry makes the app's. Give the address of a stand-in the
 * test started for each service it means to reach.
 */
export function createTestServices(settings: Partial<ServiceSettings> = {}): Services {
  return createServices({
    accountBase: UNARRANGED_ACCOUNT_BASE,
    marketBase: UNARRANGED_MARKET_BASE,
    social: standInSocialSettings(UNARRANGED_SOCIAL_BASE, UNARRANGED_ACCOUNT_BASE),
    ...settings,
  });
}

/**
 * Services whose requests never answer, for tests of something else (moving between screens)
 * whose screens ask for data nobody looks at. The operations asked for are kept in order.
 */
export function createWaitingServices(): { services: Services; asked: string[] } {
  const services = createTestServices();
  const asked: string[] = [];
  const waiting = Object.fromEntries(
    Object.entries(services.RequestService).map(([name, operation]) => [
      name,
      name === 'SetAccessToken' || name === 'GetAccessToken'
        ? operation
        : () => {
            asked.push(name);
            return new Promise(() => undefined);
          },
    ]),
  ) as Services['RequestService'];
  return { services: { ...services, RequestService: waiting }, asked };
}
