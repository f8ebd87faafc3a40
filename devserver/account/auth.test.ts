import { PROFILE_TYPES, type ProviderName } from '../providers/clients';
import { startProviderServer, type ProviderServer } from '../providers/server';

import { startAccountServer, SEED_USERS, type AccountServer } from './server';
import { client, emailLogin } from './testClient';

const [casual, premium] = SEED_USERS;

let server: AccountServer;
let providers: ProviderServer;
let api: ReturnType<typeof client>;

beforeAll(async () => {
  providers = await startProviderServer({ port: 0 });
  server = await startAccountServer({ port: 0, newsIntervalMs: null, providersUrl: providers.url });
  api = client(server.url);
});
afterAll(() => Promise.all([server.close(), providers.close()]));
beforeEach(() =>
  Promise.all([api.post('/__admin/reset'), client(providers.url).post('/__admin/reset')]),
);

const PROVIDER_NAMES = Object.fromEntries(
  Object.entries(PROFILE_TYPES).map(([name, type]) => [type, name]),
) as Record<number, ProviderName>;

/** A token the provider stand-in hands out, as a provider hands it to the app. */
async function providerToken(profileType: number, email = 'sam@voredod.test') {
  const { status, body } = await client(providers.url).post('/__test/token', {
    provider: PROVIDER_NAMES[profileType],
    email,
    first_name: 'Sam',
  });
  expect(status).toBe(200);
  return { token: body.access_token as string, tokenSecret: body.access_token_secret as string };
}

function register(fields: Record<string, unknown>) {
  return api.post('/api/portfolio/register', {
    email: 'new@voredod.test',
    password: 'secret12',
    first_name: 'Nina',
    password_confirmation: 'secret12',
    ...fields,
  });
}

describe('e-mail sign-in', () => {
  it.each([
    { seed: casual, tier: 2, refTask: { active: 1, add_coin: 0, open_app: 0 } },
    { seed: premium, tier: 3, refTask: { active: 0, add_coin: 0, open_app: 0 } },
  ])('signs in $seed.email with its tier and referral task', async ({ seed, tier, refTask }) => {
    const { status, body } = await api.post(
      '/api/portfolio/login',
      emailLogin(seed.email, seed.password),
    );
    expect(status).toBe(200);
    expect(body.data).toEqual({
      access_token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
      first_name: seed.first_name,
      user_id: expect.any(Number),
      user_tier: tier,
      email: seed.email,
      refTask,
    });
  });

  it('matches the e-mail without regard to case or blanks', async () => {
    const { status } = await api.post(
      '/api/portfolio/login',
      emailLogin('  Casual@Voredod.TEST ', casual.password),
    );
    expect(status).toBe(200);
  });

  it('hands out a different token at every sign-in', async () => {
    const first = await api.post('/api/portfolio/login', emailLogin(casual.email, casual.password));
    const second = await api.post(
      '/api/portfolio/login',
      emailLogin(casual.email, casual.password),
    );
    expect(first.body.data.access_token).not.toBe(second.body.data.access_token);
  });

  it.each([
    ['a wrong password', emailLogin(casual.email, 'password2'), 'These credentials do not match'],
    ['an unknown e-mail', emailLogin('nobody@voredod.test', 'password1'), 'These credentials'],
    ['no password', { Email: casual.email, EventName: 'EmailLogin' }, 'Please enter your email'],
    [
      'a password that is no text',
      { ...emailLogin(casual.email, ''), Password: 1 },
      'Please enter',
    ],
    ['no event', { Email: casual.email, Password: casual.password }, 'EventName must be'],
    ['an unknown event', { ...emailLogin(casual.email, 'x'), EventName: 'Hello' }, 'EventName'],
  ])('refuses %s with 202 and a message', async (_, request, message) => {
    const { status, body } = await api.post('/api/portfolio/login', request);
    expect(status).toBe(202);
    expect(body.message).toEqual(expect.stringContaining(message));
    expect(body.data).toBeNull();
  });
});

describe('social sign-in', () => {
  function socialLogin(fields: Record<string, unknown>) {
    return api.post('/api/portfolio/login', { EventName: 'SocialLogin', ...fields });
  }

  it.each([0, 1, 3])(
    'accepts a token issued for provider %i and creates the user',
    async (type) => {
      const { token, tokenSecret } = await providerToken(type);
      expect(tokenSecret).toBeUndefined();
      const { status, body } = await socialLogin({ SocialToken: token, ProfileType: type });
      expect(status).toBe(200);
      expect(body.data).toMatchObject({
        first_name: 'Sam',
        email: 'sam@voredod.test',
        refTask: { active: 1, add_coin: 0, open_app: 0 },
      });
    },
  );

  it('signs the same person into the same account the second time', async () => {
    const { token } = await providerToken(1);
    const first = await socialLogin({ SocialToken: token, ProfileType: 1 });
    const second = await socialLogin({ SocialToken: token, ProfileType: 1 });
    expect(second.body.data.user_id).toBe(first.body.data.user_id);
  });

  it('needs the matching secret for Twitter', async () => {
    const { token, tokenSecret } = await providerToken(2);
    expect(tokenSecret).toEqual(expect.any(String));
    const without = await socialLogin({ SocialToken: token, ProfileType: 2 });
    const wrong = await socialLogin({ SocialToken: token, TokenSecret: 'nope', ProfileType: 2 });
    const right = await socialLogin({
      SocialToken: token,
      TokenSecret: tokenSecret,
      ProfileType: 2,
    });
    expect([without.status, wrong.status, right.status]).toEqual([202, 202, 200]);
  });

  it.each([
    ['a token nobody issued', async () => ({ SocialToken: 'made-up', ProfileType: 1 })],
    [
      'a token of another provider',
      async () => ({ SocialToken: (await providerToken(0)).token, ProfileType: 1 }),
    ],
    ['no token', async () => ({ ProfileType: 1 })],
    ['an unknown provider', async () => ({ SocialToken: 'x', ProfileType: 7 })],
  ])('refuses %s with 202 and a message', async (_, fields) => {
    const { status, body } = await socialLogin(await fields());
    expect(status).toBe(202);
    expect(body.message).toEqual(expect.any(String));
  });

  it('credits an existing referrer at the first sign-in only', async () => {
    const login = await api.post('/api/portfolio/login', emailLogin(casual.email, casual.password));
    const referrerId = String(login.body.data.user_id);
    const { token } = await providerToken(1);
    const fields = { SocialToken: token, ProfileType: 1, ReferrerId: referrerId, RefLink: 'x' };
    await socialLogin(fields);
    await socialLogin(fields);
    const inviter = await api.get(`/__admin/users/${referrerId}`);
    expect(inviter.body.referrals).toBe(1);
  });
});

describe('registration', () => {
  it('creates the user and signs them in', async () => {
    const { status, body } = await register({});
    expect(status).toBe(200);
    expect(body.data).toMatchObject({
      first_name: 'Nina',
      email: 'new@voredod.test',
      user_tier: 1,
      refTask: { active: 1, add_coin: 0, open_app: 0 },
      access_token: expect.any(String),
    });
    const login = await api.post(
      '/api/portfolio/login',
      emailLogin('new@voredod.test', 'secret12'),
    );
    expect(login.body.data.user_id).toBe(body.data.user_id);
  });

  it.each([
    [{ email: '' }, { email: ['The email field is required.'] }],
    [{ email: 'not-an-address' }, { email: ['The email must be a valid email address.'] }],
    [{ email: casual.email }, { email: ['The email has already been taken.'] }],
    [{ email: 'CASUAL@voredod.test' }, { email: ['The email has already been taken.'] }],
    [
      { password: 'abc', password_confirmation: 'abc' },
      { password: ['The password must be at least 6 characters.'] },
    ],
    [
      { password_confirmation: 'secret13' },
      { password: ['The password confirmation does not match.'] },
    ],
    [{ first_name: '  ' }, { first_name: ['The first name field is required.'] }],
    [
      { first_name: 'N'.repeat(301) },
      { first_name: ['The first name may not be greater than 300 characters.'] },
    ],
    [
      { email: undefined, password: undefined, first_name: undefined },
      {
        email: ['The email field is required.'],
        password: ['The password field is required.'],
        first_name: ['The first name field is required.'],
      },
    ],
  ])('refuses %j with error_type 2 and texts per field', async (fields, message) => {
    const { status, body } = await register(fields);
    expect(status).toBe(202);
    expect(body).toEqual({ data: { error_type: 2 }, message });
  });

  it('takes a first name of 300 characters, as long as the other texts may be', async () => {
    const { status, body } = await register({ first_name: 'N'.repeat(300) });
    expect(status).toBe(200);
    expect(body.data.first_name).toHaveLength(300);
  });

  it('credits the referrer named by ReferrerId, as text or number', async () => {
    await register({ ReferrerId: '1', RefLink: 'http://host/api/portfolio/r/1' });
    await register({ email: 'second@voredod.test', ReferrerId: 1 });
    const { body } = await api.get('/__admin/users/1');
    expect(body.referrals).toBe(2);
  });

  it.each(['999', 'abc', ''])('registers but credits nobody for ReferrerId %j', async (id) => {
    const { status } = await register({ ReferrerId: id });
    expect(status).toBe(200);
    const users = await Promise.all([1, 2].map((n) => api.get(`/__admin/users/${n}`)));
    expect(users.map((u) => u.body.referrals)).toEqual([0, 0]);
  });
});

describe('one address written in other forms', () => {
  const composed = 'zoë@voredod.test'.normalize('NFC');
  const decomposed = composed.normalize('NFD');
  const forms = [
    ['decomposed', decomposed],
    ['decomposed, domain in capitals', 'zoë@Voredod.TEST'.normalize('NFD')],
    ['composed, domain in capitals', 'zoë@VOREDOD.test'.normalize('NFC')],
  ];

  async function registered() {
    const { status, body } = await register({ email: composed });
    expect(status).toBe(200);
    return body.data.user_id as number;
  }

  it('is kept in its composed form', async () => {
    const { body } = await register({ email: decomposed });
    expect(body.data.email).toBe(composed);
  });

  it.each(forms)('is taken at registration when %s', async (_, email) => {
    await registered();
    const { status, body } = await register({ email });
    expect(status).toBe(202);
    expect(body.message).toEqual({ email: ['The email has already been taken.'] });
  });

  it.each(forms)('signs in to the same account when %s', async (_, email) => {
    const id = await registered();
    const { status, body } = await api.post('/api/portfolio/login', emailLogin(email, 'secret12'));
    expect(status).toBe(200);
    expect(body.data).toMatchObject({ user_id: id, email: composed });
  });

  it.each(forms)('signs in socially to the same account when %s', async (_, email) => {
    const id = await registered();
    const issued = await providerToken(1, email);
    const { status, body } = await api.post('/api/portfolio/login', {
      EventName: 'SocialLogin',
      SocialToken: issued.token,
      ProfileType: 1,
    });
    expect(status).toBe(200);
    expect(body.data.user_id).toBe(id);
  });
});

describe('authorised calls', () => {
  async function signIn() {
    const { body } = await api.post(
      '/api/portfolio/login',
      emailLogin(casual.email, casual.password),
    );
    return body.data.access_token as string;
  }

  it.each([
    ['/api/portfolio/logout', {}],
    ['/api/portfolio/r/update', { earningId: 1 }],
  ])(
    '%s answers 401 without a token, with a wrong one and with a revoked one',
    async (path, body) => {
      const revoked = await signIn();
      expect((await api.post('/api/portfolio/logout', {}, revoked)).status).toBe(200);
      const noToken = await api.post(path, body);
      const wrong = await api.post(path, body, 'not-a-token');
      const afterLogout = await api.post(path, body, revoked);
      expect([noToken.status, wrong.status, afterLogout.status]).toEqual([401, 401, 401]);
    },
  );

  it('logs out only the token it was given', async () => {
    const kept = await signIn();
    const dropped = await signIn();
    const { status, body } = await api.post('/api/portfolio/logout', {}, dropped);
    expect(status).toBe(200);
    expect(body).toEqual({ data: null, message: 'Logged out' });
    expect((await api.post('/api/portfolio/r/update', { earningId: 2 }, kept)).status).toBe(200);
  });

  // The bearer alone decides a sign-out: the client sends an empty record.
  it.each([
    ['broken JSON', '{"broken'],
    ['a JSON list', '[1, 2]'],
    ['a body over the limit', JSON.stringify({ pad: 'x'.repeat(20_000) })],
  ])('signs out with %s as the body and revokes the token', async (_, text) => {
    const token = await signIn();
    const { status, body } = await api.post('/api/portfolio/logout', text, token);
    expect(status).toBe(200);
    expect(body).toEqual({ data: null, message: 'Logged out' });
    expect((await api.post('/api/portfolio/r/update', { earningId: 2 }, token)).status).toBe(401);
  });

  it.each([
    [1, { active: 1, add_coin: 1, open_app: 0 }],
    [2, { active: 1, add_coin: 0, open_app: 1 }],
  ])(
    'r/update with earningId %i marks that task, seen at the next sign-in',
    async (id, refTask) => {
      const token = await signIn();
      const { status, body } = await api.post('/api/portfolio/r/update', { earningId: id }, token);
      expect(status).toBe(200);
      expect(body.data.refTask).toEqual(refTask);
      const again = await api.post(
        '/api/portfolio/login',
        emailLogin(casual.email, casual.password),
      );
      expect(again.body.data.refTask).toEqual(refTask);
    },
  );

  it.each([[0], [3], ['1'], [null], [undefined]])(
    'r/update refuses earningId %j with 202',
    async (earningId) => {
      const token = await signIn();
      const { status, body } = await api.post('/api/portfolio/r/update', { earningId }, token);
      expect(status).toBe(202);
      expect(body.message).toEqual(expect.stringContaining('earningId'));
    },
  );
});

describe('refused sign-outs', () => {
  const REFUSED = 'We could not sign you out. Please try again.';

  async function signIn() {
    const { body } = await api.post(
      '/api/portfolio/login',
      emailLogin(casual.email, casual.password),
    );
    return body.data.access_token as string;
  }

  async function signOuts(token: string, count: number) {
    const answers = [];
    for (let i = 0; i < count; i++)
      answers.push(await api.post('/api/portfolio/logout', {}, token));
    return answers.map((answer) => answer.status);
  }

  it('refuses the next sign-out as the service refuses, and keeps the token', async () => {
    expect((await api.post('/__admin/refuse-logout')).body).toEqual({ refusing: 1 });
    const token = await signIn();
    const refused = await api.post('/api/portfolio/logout', {}, token);
    expect(refused).toMatchObject({ status: 202, body: { data: null, message: REFUSED } });
    expect((await api.post('/api/portfolio/r/update', { earningId: 2 }, token)).status).toBe(200);
    expect(await signOuts(token, 1)).toEqual([200]);
  });

  it.each([
    [{ times: 2 }, [202, 202, 200]],
    [{}, [202, 200]],
  ])('refuses as many sign-outs as %j says', async (setting, statuses) => {
    await api.post('/__admin/refuse-logout', setting);
    expect(await signOuts(await signIn(), statuses.length)).toEqual(statuses);
  });

  it('answers with the message the control names', async () => {
    await api.post('/__admin/refuse-logout', { message: 'Try later.' });
    const { body } = await api.post('/api/portfolio/logout', {}, await signIn());
    expect(body).toEqual({ data: null, message: 'Try later.' });
  });

  it.each(['/__admin/allow-logout', '/__admin/reset'])(
    'refuses every sign-out until %s',
    async (path) => {
      expect((await api.post('/__admin/refuse-logout', { always: true })).body).toEqual({
        refusing: 'always',
      });
      const token = await signIn();
      expect(await signOuts(token, 3)).toEqual([202, 202, 202]);
      expect((await api.post(path)).status).toBe(200);
      expect(await signOuts(await signIn(), 1)).toEqual([200]);
    },
  );

  it('answers a sign-out without a valid token with 401 and leaves the refusal for the next', async () => {
    await api.post('/__admin/refuse-logout');
    expect((await api.post('/api/portfolio/logout', {}, 'not-a-token')).status).toBe(401);
    expect(await signOuts(await signIn(), 2)).toEqual([202, 200]);
  });

  it.each([
    { times: 0 },
    { times: -1 },
    { times: 1.5 },
    { times: '2' },
    { always: 'yes' },
    { times: 2, always: true },
    { message: '' },
  ])('refuses a setting of %j', async (setting) => {
    const { status, body } = await api.post('/__admin/refuse-logout', setting);
    expect(status).toBe(202);
    expect(body.message).toEqual(expect.any(String));
    expect(await signOuts(await signIn(), 1)).toEqual([200]);
  });
});
