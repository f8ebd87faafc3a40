import { deviceSettings } from '../../config/deviceServices';

import { type CrashContext, type CrashReporting } from './types';

export { type CrashCredentials, type CrashReporting } from './types';

/** One report, as the collector keeps it. */
export interface CrashReport {
  message: string;
  stack: string;
  appVersion: string;
  route: string;
}

let context: CrashContext | null = null;
/** Set while a report is being handed over, so a failure inside it is never reported again. */
let reporting = false;

// The collector takes bodies up to 16 KiB.
const MAX_FIELD = 4000;

function describe(error: unknown): { message: string; stack: string } {
  if (error instanceof Error) {
    return {
      message: error.message.slice(0, MAX_FIELD),
      stack: (error.stack ?? '').slice(0, MAX_FIELD),
    };
  }
  return { message: String(error).slice(0, MAX_FIELD), stack: '' };
}

function send(error: unknown): void {
  if (context === null || reporting) return;
  reporting = true;
  try {
    const report: CrashReport = {
      ...describe(error),
      appVersion: context.appVersion,
      route: context.route() ?? '',
    };
    // One try: a report the collector does not take is dropped, never sent again. Plain
    // text needs no preflight, so the report still goes while the page unloads.
    fetch(deviceSettings.crashCollectorUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
      body: JSON.stringify(report),
      keepalive: true,
    }).catch(() => undefined);
  } catch {
    // No collector address in this build, or nothing to send with: the report is dropped.
  } finally {
    reporting = false;
  }
}

function onError(event: ErrorEvent): void {
  send(event.error ?? event.message);
}

function onRejection(event: PromiseRejectionEvent): void {
  send(event.reason);
}

/** The browser's crash reporting: the page's uncaught errors go to a crash collector. */
export const crashReporting: CrashReporting = {
  // The browser has no project to set up: the collector's address is all it needs.
  hasProject: () => true,
  async setUpProject() {},
  async enableCollection(given) {
    if (context === null) {
      window.addEventListener('error', onError);
      window.addEventListener('unhandledrejection', onRejection);
    }
    context = given;
  },
  recordError: send,
};
