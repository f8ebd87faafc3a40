import { type GetInstallReferrer } from './types';

// The Play install referrer's native module cannot be built here; it plugs in at this point.
// Until then an install carries no referrer, so nobody is credited.
export const getInstallReferrer: GetInstallReferrer = () => Promise.resolve('');
