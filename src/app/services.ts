import { config } from '../config';
import { createServices, type Services } from '../services';

/** The process's services, pointed at the service addresses the app was built with. */
export function createProcessServices(): Services {
  return createServices({
    accountBase: config.accountServiceBase,
    marketBase: config.marketDataBase,
    marketTimeoutMs: config.marketRequestTimeoutMs,
    accountTimeoutMs: config.accountRequestTimeoutMs,
    watchIntervalMs: config.watchIntervalMs,
    watchFirstRunMs: config.watchFirstRunMs,
  });
}
