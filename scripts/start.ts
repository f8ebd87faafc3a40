// `npm start`: both stand-ins, the web build pointed at them, and a static server for it.
import { join } from 'node:path';

import { portFromEnv, startServices } from '../devserver';
import { startStaticServer } from '../devserver/static';

import { buildWeb } from './buildWeb';

async function main(): Promise<void> {
  const webPort = portFromEnv('WEB_PORT', 8081);
  const appUrl = `http://127.0.0.1:${webPort}`;
  const services = await startServices({
    marketPort: portFromEnv('MARKET_PORT', 3200),
    accountPort: portFromEnv('ACCOUNT_PORT', 3100),
    providersPort: portFromEnv('PROVIDERS_PORT', 3300),
    keyless: process.argv.includes('--keyless'),
    appUrl,
  });
  const outputDir = join(__dirname, '..', 'dist');
  console.log('Building the web app…');
  await buildWeb({
    outputDir,
    accountBase: services.account.url,
    marketBase: services.market.apiBase,
    socialBase: services.providers.url,
  });
  const web = await startStaticServer({ root: outputDir, port: webPort });
  console.log('');
  console.log(`Voredod (web):         ${web.url}`);
  console.log(`Market-data stand-in:  ${services.market.apiBase}`);
  console.log(`Account stand-in:      ${services.account.url}`);
  console.log(`Provider stand-in:     ${services.providers.url}`);
  console.log('Press Ctrl+C to stop.');
  const stop = () => void Promise.all([web.close(), services.close()]).then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
