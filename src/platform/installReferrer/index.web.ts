import { type GetInstallReferrer } from './types';

function readFromAddress(): string {
  if (typeof window === 'undefined' || window.location === undefined) return '';
  return new URLSearchParams(window.location.search).get('referrer') ?? '';
}

// Taken once at load: navigation may rewrite the address before the user signs up.
const landingReferrer = readFromAddress();

/** In the browser the landing address stands for the install: "?referrer=utm_source%3D...". */
export const getInstallReferrer: GetInstallReferrer = () =>
  Promise.resolve(landingReferrer !== '' ? landingReferrer : readFromAddress());
