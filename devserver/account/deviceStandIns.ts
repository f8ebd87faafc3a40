// What the browser build uses in place of two phone SDKs: a house-ad network for its banner and
// a crash collector for its crash reports. Mounted on the account stand-in.
import { gradientPng } from '../shared/png';

import { type Context, type Reply, type Route } from './server';

/** The only SDK key the house-ad stand-in takes (the app's default while it is on loopback). */
export const HOUSE_AD_SDK_KEY = 'VoredodLocalHouseAdStandInSdkKey'.padEnd(86, '0');

/** Reports kept at most; older ones give way, so a page that keeps crashing fills nothing. */
const MAX_REPORTS = 200;
const MAX_FIELD = 8000;

export interface CrashReport {
  message: string;
  stack: string;
  appVersion: string;
  route: string;
  receivedAt: string;
}

function field(value: unknown): string {
  return typeof value === 'string' ? value.slice(0, MAX_FIELD) : '';
}

function landingPage(): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Voredod house ad</title>
<meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body style="font-family:sans-serif;background:#111;color:#eee;padding:24px">
<h1>Voredod Pro</h1><p>The house ad's landing page.</p></body></html>`;
}

export function createDeviceStandIns(baseUrl: () => string) {
  let reports: CrashReport[] = [];
  // Answers to "init" held back until released, so a test can have the ads start late.
  let holdInit = false;
  let held: (() => void)[] = [];

  function release(): void {
    const waiting = held;
    held = [];
    for (const answer of waiting) answer();
  }

  async function init(ctx: Context): Promise<Reply> {
    const { sdkKey } = await ctx.body();
    if (holdInit) await new Promise<void>((resolve) => held.push(resolve));
    return sdkKey === HOUSE_AD_SDK_KEY
      ? { status: 200, json: { ok: true } }
      : { status: 403, json: { ok: false, message: 'Unknown SDK key.' } };
  }

  const routes: Route[] = [
    {
      method: 'POST',
      label: '/house-ads/init',
      match: /^\/house-ads\/init$/,
      uncounted: true,
      handle: init,
    },
    {
      method: 'GET',
      label: '/house-ads/banner',
      match: /^\/house-ads\/banner$/,
      uncounted: true,
      handle: () => ({
        status: 200,
        json: {
          image: `${baseUrl()}/house-ads/creative.png`,
          link: `${baseUrl()}/house-ads/landing`,
        },
      }),
    },
    {
      method: 'GET',
      label: '/house-ads/creative.png',
      match: /^\/house-ads\/creative\.png$/,
      uncounted: true,
      handle: () => ({ status: 200, png: gradientPng(320, 50, [163, 69, 244], [60, 20, 110]) }),
    },
    {
      method: 'GET',
      label: '/house-ads/landing',
      match: /^\/house-ads\/landing$/,
      uncounted: true,
      handle: () => ({ status: 200, html: landingPage() }),
    },
    {
      method: 'POST',
      label: '/crash-reports',
      match: /^\/crash-reports$/,
      uncounted: true,
      async handle(ctx) {
        const body = await ctx.body();
        reports.push({
          message: field(body.message),
          stack: field(body.stack),
          appVersion: field(body.appVersion),
          route: field(body.route),
          receivedAt: new Date().toISOString(),
        });
        if (reports.length > MAX_REPORTS) reports = reports.slice(-MAX_REPORTS);
        return { status: 204 };
      },
    },
    {
      method: 'GET',
      label: '/__admin/crash-reports',
      match: /^\/__admin\/crash-reports$/,
      loopbackOnly: true,
      handle: () => ({ status: 200, json: reports }),
    },
    {
      method: 'POST',
      label: '/__admin/house-ads',
      match: /^\/__admin\/house-ads$/,
      loopbackOnly: true,
      async handle(ctx) {
        const body = await ctx.body();
        if (typeof body.holdInit !== 'boolean') {
          return { status: 400, json: { data: null, message: 'holdInit must be true or false.' } };
        }
        holdInit = body.holdInit;
        if (!holdInit) release();
        return { status: 200, json: { holdInit } };
      },
    },
  ];

  return {
    routes,
    /** Back to no reports and ads that start at once. */
    reset(): void {
      reports = [];
      holdInit = false;
      release();
    },
  };
}
