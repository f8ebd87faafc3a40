import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { type AddressInfo } from 'node:net';

import { decodedPath, guarded, isLoopback, isLoopbackHost, requestUrl } from '../shared/http';
import { colorFor, gradientPng, type Rgb } from '../shared/png';

import { clearDatabase, type Db, openDatabase } from './db';
import { createDeviceStandIns } from './deviceStandIns';
import { NewsDesk, toNewsItem } from './news';
import {
  newsArticlePage,
  notFoundPage,
  SITE_PAGES,
  STORE_PACKAGE,
  storeListingPage,
} from './pages';
import { burnPasswordCheck, hashPassword, type PasswordHash, verifyPassword } from './passwords';
import {
  CHALLENGE_SCRIPT,
  challengePage,
  checkChallengeSettings,
  defaultChallengeSettings,
  solveChallenge,
} from './recaptcha';
import { NEW_USER_REF_TASK, NEW_USER_TIER, SEED_USERS } from './seed';
import { SocialSignIn } from './social';
import { EmailTakenError, type User, UserStore } from './users';
import {
  checkReferral,
  checkRegistration,
  isProfileType,
  MAX_TEXT_LENGTH,
  normaliseEmail,
  queryInteger,
} from './validate';

export { SEED_USERS } from './seed';

export interface AccountServerOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Defaults to '127.0.0.1'. */
  host?: string;
  /** Defaults to ':memory:'. */
  dbFile?: string;
  /** A fresh news item every this many milliseconds; default 5 minutes; null = none. */
  newsIntervalMs?: number | null;
  /** Where the referral landing sends visitors; default 'http://127.0.0.1:8081'. */
  appUrl?: string;
  /** The provider stand-in, which social sign-in asks whose a token is; none: all refused. */
  providersUrl?: string;
  /** How long an access token signs requests; default 90 days. */
  tokenLifetimeMs?: number;
  /** How often expired and revoked tokens are dropped (also at start); default an hour. */
  tokenSweepMs?: number;
  now?: () => number;
}

export interface AccountServer {
  url: string;
  close(): Promise<void>;
}

const BODY_LIMIT = 16 * 1024;
const DEFAULT_NEWS_INTERVAL_MS = 5 * 60_000;
const DEFAULT_TOKEN_LIFETIME_MS = 90 * 24 * 60 * 60_000;
const DEFAULT_TOKEN_SWEEP_MS = 60 * 60_000;
const DEFAULT_PER_PAGE = 10;
const MAX_PER_PAGE = 50;
const MAX_ID = Number.MAX_SAFE_INTEGER;

const BAD_CREDENTIALS = 'These credentials do not match our records.';
const LOGOUT_REFUSED = 'We could not sign you out. Please try again.';
const SOCIAL_REFUSED = 'The social sign-in could not be verified. Please try again.';

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export type Reply =
  | { status: 204 }
  | { status: number; json: unknown }
  | { status: number; html: string }
  | { status: number; js: string }
  | { status: number; png: Buffer }
  | { status: 302; location: string };

export interface Context {
  req: IncomingMessage;
  url: URL;
  params: string[];
  body(): Promise<Record<string, unknown>>;
  /** The signed-in user, or a 401. */
  user(): User;
  bearer(): string | null;
}

export interface Route {
  method: 'GET' | 'POST';
  label: string;
  match: RegExp;
  /** A test or demo control: only from this machine, and only from the app's own pages. */
  loopbackOnly?: boolean;
  /** Not the account service's own: left out of the request counts. */
  uncounted?: boolean;
  handle(ctx: Context): Reply | Promise<Reply>;
}

function refuse(message: unknown, data: unknown = null): Reply {
  return { status: 202, json: { data, message } };
}

function ok(data: unknown, message: string | null = null): Reply {
  return { status: 200, json: { data, message } };
}

function declaredLength(req: IncomingMessage): number {
  return Number(req.headers['content-length'] ?? 0);
}

export function readBody(req: IncomingMessage): Promise<Buffer> {
  const tooLarge = () => new HttpError(413, `The request body is larger than ${BODY_LIMIT} bytes.`);
  // Refused as soon as the body is known to pass the limit; the rest is never read.
  if (declaredLength(req) > BODY_LIMIT) return Promise.reject(tooLarge());
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= BODY_LIMIT) {
        chunks.push(chunk);
        return;
      }
      req.off('data', onData);
      req.pause();
      reject(tooLarge());
    };
    req.on('data', onData);
    req.once('end', () => resolve(Buffer.concat(chunks)));
    req.once('error', reject);
  });
}

/**
 * Drains a body the answer did not need, so the connection can serve its next request;
 * one that grows past the limit ends the connection instead.
 */
export function skipBody(req: IncomingMessage): void {
  if (req.readableEnded) return;
  let size = 0;
  req.on('data', (chunk: Buffer) => {
    size += chunk.length;
    if (size > BODY_LIMIT) req.socket.destroy();
  });
  req.resume();
}

export async function jsonBody(req: IncomingMessage): Promise<Record<string, unknown>> {
  const text = (await readBody(req)).toString('utf8');
  if (text.trim() === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'The request body is not valid JSON.');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpError(400, 'The request body must be a JSON object.');
  }
  return value as Record<string, unknown>;
}

function shortText(value: unknown, name: string): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || value.trim() === '' || value.length > MAX_TEXT_LENGTH) {
    throw new HttpError(202, `${name} must be a text of 1 to ${MAX_TEXT_LENGTH} characters.`);
  }
  return value;
}

export function publicUrl(host: string, port: number): string {
  if (host === '0.0.0.0' || host === '') return `http://127.0.0.1:${port}`;
  if (host === '::') return `http://[::1]:${port}`;
  return host.includes(':') ? `http://[${host}]:${port}` : `http://${host}:${port}`;
}

function darker([r, g, b]: Rgb): Rgb {
  return [Math.round(r * 0.35), Math.round(g * 0.35), Math.round(b * 0.35)];
}

export async function startAccountServer(
  options: AccountServerOptions = {},
): Promise<AccountServer> {
  const host = options.host ?? '127.0.0.1';
  const now = options.now ?? Date.now;
  const appUrl = (options.appUrl ?? 'http://127.0.0.1:8081').replace(/\/+$/, '');
  const appOrigin = new URL(appUrl).origin;
  const newsIntervalMs =
    options.newsIntervalMs === undefined ? DEFAULT_NEWS_INTERVAL_MS : options.newsIntervalMs;
  if (newsIntervalMs !== null && !(Number.isFinite(newsIntervalMs) && newsIntervalMs > 0)) {
    throw new RangeError('newsIntervalMs must be a positive number of milliseconds or null.');
  }
  const tokenLifetimeMs = options.tokenLifetimeMs ?? DEFAULT_TOKEN_LIFETIME_MS;
  const tokenSweepMs = options.tokenSweepMs ?? DEFAULT_TOKEN_SWEEP_MS;
  for (const [name, value] of Object.entries({ tokenLifetimeMs, tokenSweepMs })) {
    if (!(Number.isFinite(value) && value > 0)) {
      throw new RangeError(`${name} must be a positive number of milliseconds.`);
    }
  }

  // Hashed once per process; a reset reuses them instead of paying scrypt again.
  const seedHashes: PasswordHash[] = await Promise.all(
    SEED_USERS.map((seed) => hashPassword(seed.password)),
  );

  const db: Db = openDatabase(options.dbFile ?? ':memory:');
  const users = new UserStore(db, now, tokenLifetimeMs);
  const news = new NewsDesk(db, now, newsIntervalMs);
  let counts: Record<string, number> = {};
  // Sign-outs the stand-in still refuses (Infinity: every one until allowed again), and how.
  let logoutRefusals = { left: 0, message: LOGOUT_REFUSED };
  let challenge = defaultChallengeSettings();
  let baseUrl = '';
  let ownPort = 0;
  const social = new SocialSignIn({
    providersUrl: options.providersUrl?.replace(/\/+$/, ''),
    appUrl,
    ownUrl: () => baseUrl,
    now,
  });
  const devices = createDeviceStandIns(() => baseUrl);

  function seedUsers(): void {
    const count = (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
    if (count > 0) return;
    SEED_USERS.forEach((seed, i) =>
      users.create({
        email: seed.email,
        first_name: seed.first_name,
        tier: seed.tier,
        refTask: { ...seed.refTask },
        password: seedHashes[i],
      }),
    );
  }

  function seed(): void {
    db.transaction(seedUsers)();
    news.seed();
  }

  seed();
  users.sweepTokens();

  const refusing = () => ({
    refusing: logoutRefusals.left === Number.POSITIVE_INFINITY ? 'always' : logoutRefusals.left,
  });

  function signedIn(user: User, message: string): Reply {
    return ok(
      {
        access_token: users.issueToken(user.id),
        first_name: user.first_name,
        user_id: user.id,
        user_tier: user.tier,
        email: user.email,
        refTask: user.refTask,
      },
      message,
    );
  }

  async function emailLogin(body: Record<string, unknown>): Promise<Reply> {
    const { Email, Password } = body;
    if (
      typeof Email !== 'string' ||
      Email.trim() === '' ||
      typeof Password !== 'string' ||
      Password === ''
    ) {
      return refuse('Please enter your email and password.');
    }
    const user = users.byEmail(normaliseEmail(Email));
    const valid =
      user?.password != null
        ? await verifyPassword(Password, user.password)
        : await burnPasswordCheck(Password);
    if (!user || !valid) return refuse(BAD_CREDENTIALS);
    return signedIn(user, 'Signed in');
  }

  async function socialLogin(body: Record<string, unknown>): Promise<Reply> {
    const { SocialToken, TokenSecret, ProfileType } = body;
    if (!isProfileType(ProfileType)) {
      return refuse('ProfileType must be 0 (Facebook), 1 (Google), 2 (Twitter) or 3 (LinkedIn).');
    }
    if (typeof SocialToken !== 'string' || SocialToken === '') {
      return refuse('The social sign-in token is missing.');
    }
    if (TokenSecret !== undefined && typeof TokenSecret !== 'string') {
      return refuse(SOCIAL_REFUSED);
    }
    const referral = checkReferral(body);
    if (!referral.ok) return refuse(referral.message);
    // The provider says whose token it is; a made-up one is refused.
    const identity = await social.check(ProfileType, SocialToken, TokenSecret);
    if (!identity) return refuse(SOCIAL_REFUSED);
    let user = users.byEmail(identity.email);
    if (!user) {
      try {
        user = users.create({
          email: identity.email,
          first_name: identity.first_name,
          tier: NEW_USER_TIER,
          refTask: { ...NEW_USER_REF_TASK },
          password: null,
          ...referral.value,
        });
      } catch (error) {
        if (!(error instanceof EmailTakenError)) throw error;
        user = users.byEmail(identity.email) as User;
      }
    }
    return signedIn(user, 'Signed in');
  }

  const emailTaken = () =>
    refuse({ email: ['The email has already been taken.'] }, { error_type: 2 });

  const routes: Route[] = [
    ...devices.routes,
    {
      method: 'POST',
      label: '/api/portfolio/login',
      match: /^\/api\/portfolio\/login$/,
      async handle(ctx) {
        const body = await ctx.body();
        if (body.EventName === 'EmailLogin') return emailLogin(body);
        if (body.EventName === 'SocialLogin') return socialLogin(body);
        return refuse('EventName must be "EmailLogin" or "SocialLogin".');
      },
    },
    {
      method: 'POST',
      label: '/api/portfolio/register',
      match: /^\/api\/portfolio\/register$/,
      async handle(ctx) {
        const body = await ctx.body();
        const checked = checkRegistration(body);
        if (!checked.ok) return refuse(checked.errors, { error_type: 2 });
        const referral = checkReferral(body);
        if (!referral.ok) return refuse(referral.message, { error_type: 1 });
        if (users.byEmail(checked.value.email)) return emailTaken();
        const password = await hashPassword(checked.value.password);
        try {
          const user = users.create({
            email: checked.value.email,
            first_name: checked.value.first_name,
            tier: NEW_USER_TIER,
            refTask: { ...NEW_USER_REF_TASK },
            password,
            ...referral.value,
          });
          return signedIn(user, 'Registered');
        } catch (error) {
          if (error instanceof EmailTakenError) return emailTaken();
          throw error;
        }
      },
    },
    {
      method: 'POST',
      label: '/api/portfolio/logout',
      match: /^\/api\/portfolio\/logout$/,
      handle(ctx) {
        ctx.user();
        if (logoutRefusals.left > 0) {
          logoutRefusals.left -= 1;
          return refuse(logoutRefusals.message);
        }
        // The bearer alone decides a sign-out: the body is never read, so none keeps a token alive.
        users.revokeToken(ctx.bearer() as string);
        return ok(null, 'Logged out');
      },
    },
    {
      method: 'POST',
      label: '/api/portfolio/r/update',
      match: /^\/api\/portfolio\/r\/update$/,
      async handle(ctx) {
        const user = ctx.user();
        const { earningId } = await ctx.body();
        if (earningId !== 1 && earningId !== 2) {
          return refuse('earningId must be 1 (add coin task) or 2 (open app task).');
        }
        const updated = users.markTask(user.id, earningId === 1 ? 'add_coin' : 'open_app');
        return ok({ refTask: updated.refTask }, 'Referral task updated');
      },
    },
    {
      method: 'GET',
      label: '/api/portfolio/crypto-news',
      match: /^\/api\/portfolio\/crypto-news$/,
      handle(ctx) {
        const q = ctx.url.searchParams;
        const perPage = queryInteger(q.get('perPage'), 'perPage', 1, MAX_PER_PAGE);
        const after = queryInteger(q.get('after'), 'after', 1, MAX_ID);
        const before = queryInteger(q.get('before'), 'before', 0, MAX_ID);
        // Checked but not used to filter: the newest page always comes back, newest first.
        const newest = queryInteger(q.get('newest'), 'newest', 0, MAX_ID);
        if (!perPage.ok) return refuse(perPage.message);
        if (!after.ok) return refuse(after.message);
        if (!before.ok) return refuse(before.message);
        if (!newest.ok) return refuse(newest.message);
        const records = news.page({
          perPage: perPage.value ?? DEFAULT_PER_PAGE,
          after: after.value,
          before: before.value,
        });
        return ok({ news: { data: records.map((r) => toNewsItem(r, baseUrl)) } });
      },
    },
    {
      method: 'GET',
      label: '/api/portfolio/r/:userId',
      match: /^\/api\/portfolio\/r\/([^/]+)$/,
      handle(ctx) {
        const id = ctx.params[0];
        const user = /^\d{1,16}$/.test(id) ? users.byId(Number(id)) : null;
        if (!user) return { status: 404, html: notFoundPage() };
        // The form of a Play install referrer, so the app reads it the same way on every platform.
        const referrer = `utm_source=davirid&utm_content=${user.id}`;
        return { status: 302, location: `${appUrl}/?referrer=${encodeURIComponent(referrer)}` };
      },
    },
    {
      method: 'GET',
      label: '/news/:id',
      match: /^\/news\/(\d{1,16})$/,
      handle(ctx) {
        const record = news.get(Number(ctx.params[0]));
        return record
          ? { status: 200, html: newsArticlePage(record) }
          : { status: 404, html: notFoundPage() };
      },
    },
    {
      method: 'GET',
      label: '/news-images/:id.png',
      match: /^\/news-images\/(\d{1,16})\.png$/,
      handle(ctx) {
        const record = news.get(Number(ctx.params[0]));
        if (!record) return { status: 404, html: notFoundPage() };
        const color = colorFor(record.title);
        return { status: 200, png: gradientPng(240, 160, color, darker(color)) };
      },
    },
    ...Object.entries(SITE_PAGES).map(([path, html]): Route => ({
      method: 'GET',
      label: path,
      match: new RegExp(`^${path.replace(/\/$/, '')}/?$`),
      handle: () => ({ status: 200, html }),
    })),
    {
      method: 'GET',
      label: '/store/apps/details',
      match: /^\/store\/apps\/details$/,
      handle(ctx) {
        return ctx.url.searchParams.get('id') === STORE_PACKAGE
          ? { status: 200, html: storeListingPage() }
          : { status: 404, html: notFoundPage() };
      },
    },
    {
      method: 'GET',
      label: '/auth/twitter',
      match: /^\/auth\/twitter$/,
      handle: (ctx) => social.twitterStart(ctx.url.searchParams),
    },
    {
      method: 'GET',
      label: '/auth/twitter/callback',
      match: /^\/auth\/twitter\/callback$/,
      handle: (ctx) => social.twitterCallback(ctx.url.searchParams),
    },
    {
      method: 'POST',
      label: '/auth/twitter/token',
      match: /^\/auth\/twitter\/token$/,
      async handle(ctx) {
        return social.twitterToken(new URLSearchParams((await readBody(ctx.req)).toString('utf8')));
      },
    },
    {
      method: 'GET',
      label: '/recaptcha/api.js',
      match: /^\/recaptcha\/api\.js$/,
      handle: () => ({ status: 200, js: CHALLENGE_SCRIPT }),
    },
    {
      method: 'GET',
      label: '/recaptcha/challenge',
      match: /^\/recaptcha\/challenge$/,
      handle: (ctx) => ({ status: 200, html: challengePage(ctx.url.searchParams) }),
    },
    {
      method: 'POST',
      label: '/recaptcha/api/solve',
      match: /^\/recaptcha\/api\/solve$/,
      async handle(ctx) {
        const { k } = await ctx.body();
        const answer = solveChallenge(k, challenge);
        return { status: answer.status, json: answer.body };
      },
    },
    {
      method: 'POST',
      label: '/__admin/recaptcha',
      match: /^\/__admin\/recaptcha$/,
      loopbackOnly: true,
      async handle(ctx) {
        const checked = checkChallengeSettings(await ctx.body(), challenge);
        if (!checked.ok) return refuse(checked.message);
        challenge = checked.value;
        return { status: 200, json: challenge };
      },
    },
    {
      method: 'POST',
      label: '/__admin/news',
      match: /^\/__admin\/news$/,
      loopbackOnly: true,
      async handle(ctx) {
        const body = await ctx.body();
        const record = news.publish({
          title: shortText(body.title, 'title'),
          source_name: shortText(body.source_name, 'source_name'),
        });
        return { status: 200, json: toNewsItem(record, baseUrl) };
      },
    },
    {
      method: 'POST',
      label: '/__admin/reset',
      match: /^\/__admin\/reset$/,
      loopbackOnly: true,
      handle() {
        db.transaction(() => {
          clearDatabase(db);
          seedUsers();
        })();
        news.seed();
        counts = {};
        social.reset();
        logoutRefusals = { left: 0, message: LOGOUT_REFUSED };
        challenge = defaultChallengeSettings();
        devices.reset();
        return { status: 200, json: { ok: true } };
      },
    },
    {
      method: 'POST',
      label: '/__admin/refuse-logout',
      match: /^\/__admin\/refuse-logout$/,
      loopbackOnly: true,
      async handle(ctx) {
        const { times, always, message } = await ctx.body();
        if (always !== undefined && always !== true) return refuse('always must be true.');
        if (always === true && times !== undefined)
          return refuse('Give times or always, not both.');
        if (times !== undefined && !(Number.isInteger(times) && (times as number) > 0)) {
          return refuse('times must be a positive whole number.');
        }
        logoutRefusals = {
          left: always === true ? Number.POSITIVE_INFINITY : ((times as number | undefined) ?? 1),
          message: shortText(message, 'message') ?? LOGOUT_REFUSED,
        };
        return { status: 200, json: refusing() };
      },
    },
    {
      method: 'POST',
      label: '/__admin/allow-logout',
      match: /^\/__admin\/allow-logout$/,
      loopbackOnly: true,
      handle() {
        logoutRefusals = { left: 0, message: LOGOUT_REFUSED };
        return { status: 200, json: refusing() };
      },
    },
    {
      method: 'GET',
      label: '/__admin/users/:id',
      match: /^\/__admin\/users\/(\d{1,16})$/,
      loopbackOnly: true,
      handle(ctx) {
        const user = users.byId(Number(ctx.params[0]));
        if (!user) return { status: 404, json: { data: null, message: 'No such user.' } };
        const { password: _secret, ...shown } = user;
        return { status: 200, json: shown };
      },
    },
    {
      method: 'GET',
      label: '/__admin/requests',
      match: /^\/__admin\/requests$/,
      loopbackOnly: true,
      handle: () => ({ status: 200, json: counts }),
    },
  ];

  function send(res: ServerResponse, reply: Reply): void {
    if (!(
      'location' in reply ||
      'html' in reply ||
      'js' in reply ||
      'png' in reply ||
      'json' in reply
    )) {
      res.writeHead(204, { 'Access-Control-Max-Age': '600' }).end();
    } else if ('location' in reply) {
      res.writeHead(302, { Location: reply.location, 'Cache-Control': 'no-store' }).end();
    } else if ('html' in reply) {
      res.writeHead(reply.status, { 'Content-Type': 'text/html; charset=utf-8' }).end(reply.html);
    } else if ('js' in reply) {
      res
        .writeHead(reply.status, { 'Content-Type': 'text/javascript; charset=utf-8' })
        .end(reply.js);
    } else if ('png' in reply) {
      res
        .writeHead(reply.status, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' })
        .end(reply.png);
    } else {
      res
        .writeHead(reply.status, {
          'Content-Type': 'application/json; charset=utf-8',
          'Cache-Control': 'no-store',
        })
        .end(JSON.stringify(reply.json));
    }
  }

  function errorReply(path: string, status: number, message: string): Reply {
    return path.startsWith('/api/') || path.startsWith('/__')
      ? { status, json: { data: null, message } }
      : { status, html: notFoundPage() };
  }

  async function handle(req: IncomingMessage, url: URL): Promise<Reply> {
    const path = url.pathname;
    const method = req.method === 'HEAD' ? 'GET' : req.method;
    if (method === 'OPTIONS') return { status: 204 };
    const matching = routes.filter((r) => r.match.test(path));
    const route = matching.find((r) => r.method === method);
    if (!route) {
      return matching.length > 0
        ? { status: 405, json: { data: null, message: `Use ${matching[0].method}.` } }
        : errorReply(path, 404, 'Not found.');
    }
    // The Host too: a page on a name that resolves here is same-origin with the stand-in, and
    // its reads carry no Origin.
    if (
      route.loopbackOnly &&
      (!isLoopback(req.socket.remoteAddress) || !isLoopbackHost(req.headers.host, ownPort))
    ) {
      return { status: 403, json: { data: null, message: 'Only from this machine.' } };
    }
    // Any page open in a browser here could post to loopback; browsers name the page's origin on
    // every POST and every cross-origin read, while tests and curl send none.
    const origin = req.headers.origin;
    if (route.loopbackOnly && origin !== undefined && origin !== appOrigin) {
      return { status: 403, json: { data: null, message: "Only from the app's own pages." } };
    }
    if (!route.label.startsWith('/__') && !route.uncounted) {
      const key = `${route.method} ${route.label}`;
      counts[key] = (counts[key] ?? 0) + 1;
    }
    const header = req.headers.authorization;
    const bearer = header && /^Bearer .+$/i.test(header) ? header.slice(7).trim() : null;
    let body: Promise<Record<string, unknown>> | null = null;
    return route.handle({
      req,
      url,
      params: (route.match.exec(path) ?? []).slice(1),
      body: () => (body ??= jsonBody(req)),
      bearer: () => bearer,
      user() {
        const user = bearer ? users.userOfToken(bearer) : null;
        if (!user) throw new HttpError(401, 'Unauthenticated.');
        return user;
      },
    });
  }

  async function respond(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = requestUrl(req.url);
    const path = url !== null && decodedPath(url) !== null ? url.pathname : null;
    const control = path?.startsWith('/__') ?? false;
    res.setHeader('Access-Control-Allow-Origin', control ? appOrigin : '*');
    if (control) res.setHeader('Vary', 'Origin');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', 'content-type, authorization, accept');
    const reply: Reply =
      url === null || path === null
        ? { status: 400, json: { data: null, message: 'The request address is malformed.' } }
        : await handle(req, url).catch((error: unknown): Reply => {
            if (!(error instanceof HttpError)) throw error;
            return error.status === 202
              ? refuse(error.message)
              : errorReply(path, error.status, error.message);
          });
    // A body over the limit is not read on: the connection ends with the answer.
    const tooLarge = reply.status === 413 || declaredLength(req) > BODY_LIMIT;
    if (tooLarge) res.setHeader('Connection', 'close');
    send(res, reply);
    if (!tooLarge) skipBody(req);
  }

  const server = createServer(
    guarded('Account stand-in', respond, (res) =>
      send(res, {
        status: 500,
        json: { data: null, message: 'Something went wrong on our side.' },
      }),
    ),
  );

  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(options.port ?? 0, host, () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (error) {
    db.close();
    throw error;
  }
  ownPort = (server.address() as AddressInfo).port;
  baseUrl = publicUrl(host, ownPort);

  const sweeper = setInterval(() => {
    try {
      users.sweepTokens();
    } catch (error) {
      console.error('Account stand-in: token sweep:', error);
    }
  }, tokenSweepMs);
  // A stand-in left running must not keep a finished test or script alive.
  sweeper.unref();

  return {
    url: baseUrl,
    close: () =>
      new Promise<void>((resolve, reject) => {
        clearInterval(sweeper);
        devices.reset();
        server.close((error) => {
          db.close();
          if (error) reject(error);
          else resolve();
        });
        server.closeAllConnections();
      }),
  };
}
