// Starts the local stand-ins and prints their addresses: `npm run services [-- --keyless]`.
import { startAccountServer, type AccountServer } from './account/server';
import { startMarketServer, type MarketServer } from './market/server';
import { startProviderServer, type ProviderServer } from './providers/server';

export interface Services {
  market: MarketServer;
  account: AccountServer;
  /** Google, Facebook, Twitter and LinkedIn: their sign-in and share pages. */
  providers: ProviderServer;
  close(): Promise<void>;
}

export async function startServices(options: {
  marketPort?: number;
  accountPort?: number;
  providersPort?: number;
  keyless?: boolean;
  appUrl?: string;
  dbFile?: string;
  newsIntervalMs?: number | null;
}): Promise<Services> {
  const market = await startMarketServer({
    port: options.marketPort ?? 0,
    keyless: options.keyless ?? false,
  });
  const providers = await startProviderServer({
    port: options.providersPort ?? 0,
    appUrl: options.appUrl,
  });
  const account = await startAccountServer({
    port: options.accountPort ?? 0,
    appUrl: options.appUrl,
    dbFile: options.dbFile,
    newsIntervalMs: options.newsIntervalMs,
    providersUrl: providers.url,
  });
  return {
    market,
    account,
    providers,
    close: async () => {
      await Promise.all([market.close(), account.close(), providers.close()]);
    },
  };
}

export function portFromEnv(name: string, fallback: number): number {
  const value = process.env[name];
  if (value === undefined || value === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${name} must be a port number, got "${value}"`);
  }
  return port;
}

async function main(): Promise<void> {
  const services = await startServices({
    marketPort: portFromEnv('MARKET_PORT', 3200),
    accountPort: portFromEnv('ACCOUNT_PORT', 3100),
    providersPort: portFromEnv('PROVIDERS_PORT', 3300),
    keyless: process.argv.includes('--keyless'),
    appUrl: process.env.APP_URL ?? 'http://127.0.0.1:8081',
  });
  console.log(`Market-data stand-in:  ${services.market.apiBase}`);
  console.log(`Account stand-in:      ${services.account.url}`);
  console.log(`Provider stand-in:     ${services.providers.url}`);
  const stop = () => void services.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
