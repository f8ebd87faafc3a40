import { type AccountServer, SEED_USERS, startAccountServer } from '../../devserver/account/server';
import { type ProviderName } from '../../devserver/providers/clients';
import { type ProviderServer, startProviderServer } from '../../devserver/providers/server';
import { standInSocialSettings } from '../config/social';
import { type ServiceSettings, type Services } from '../services';
import { withNodeFetch } from '../services/net/testing/nodeFetch';

import { createTestServices } from './services';

// For answers the stand-in never gives (a result without a tier) and a service out of reach.
export {
  closedPortUrl,
  type ScriptedServer,
  startScriptedServer,
} from '../services/net/testing/scriptedServer';

export const [CASUAL, PREMIUM] = SEED_USERS;

export interface AccountStandIn {
  readonly server: AccountServer;
  readonly providersUrl: string;
  /** Services whose account requests, and social sign-ins, reach the stand-ins. */
  services(settings?: Partial<ServiceSettings>): Services;
  /** A test or demo control of the stand-in; its parsed answer. */
  admin(path: string, body?: unknown): Promise<any>;
  /** A provider's token for this person, as the provider stand-in hands it to the app. */
  providerToken(
    provider: ProviderName,
    person: { email: string; first_name?: string },
  ): Promise<{ accessToken: string; tokenSecret?: string }>;
  /** Requests per app route since the last reset. */
  requests(): Promise<Record<string, number>>;
  /** Sends an authorised request as the app would, and answers its status. */
  statusWithToken(path: string, token: string, body?: unknown): Promise<number>;
}

/** Starts the account stand-in for the file and resets it before every test. */
export function withAccountStandIn(): AccountStandIn {
  withNodeFetch();
  let server: AccountServer | undefined;
  let providers: ProviderServer | undefined;
  const standIn: AccountStandIn = {
    get server() {
      if (server === undefined) throw new Error('The account stand-in is not running');
      return server;
    },
    get providersUrl() {
      if (providers === undefined) throw new Error('The provider stand-in is not running');
      return providers.url;
    },
    services(settings = {}) {
      return createTestServices({
        accountBase: standIn.server.url,
        social: standInSocialSettings(standIn.providersUrl, standIn.server.url),
        ...settings,
      });
    },
    async admin(path, body) {
      const answer = await fetch(standIn.server.url + path, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      if (!answer.ok) throw new Error(`${path} answered ${answer.status}`);
      return answer.json();
    },
    async providerToken(provider, person) {
      const answer = await fetch(`${standIn.providersUrl}/__test/token`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ provider, ...person }),
      });
      if (!answer.ok) throw new Error(`the provider stand-in answered ${answer.status}`);
      const issued = (await answer.json()) as Record<string, string>;
      return issued.access_token_secret === undefined
        ? { accessToken: issued.access_token }
        : { accessToken: issued.access_token, tokenSecret: issued.access_token_secret };
    },
    requests() {
      return standIn.admin('/__admin/requests');
    },
    async statusWithToken(path, token, body = {}) {
      const answer = await fetch(standIn.server.url + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: JSON.stringify(body),
      });
      await answer.text();
      return answer.status;
    },
  };
  beforeAll(async () => {
    providers = await startProviderServer({ port: 0 });
    server = await startAccountServer({
      port: 0,
      newsIntervalMs: null,
      providersUrl: providers.url,
    });
  });
  afterAll(async () => {
    await Promise.all([server?.close(), providers?.close()]);
  });
  beforeEach(async () => {
    await standIn.admin('/__admin/reset', {});
    await fetch(`${standIn.providersUrl}/__admin/reset`, { method: 'POST' });
  });
  return standIn;
}
