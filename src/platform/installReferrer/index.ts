import { PlayInstallReferrer } from 'react-native-play-install-referrer';

import { type GetInstallReferrer } from './types';

/** Google Play's install referrer; a lookup that fails fails with the library's own value. */
export const getInstallReferrer: GetInstallReferrer = () =>
  new Promise((resolve, reject) => {
    PlayInstallReferrer.getInstallReferrerInfo((info, error) => {
      if (error !== null || info === null) reject(error ?? new Error('No install referrer'));
      else resolve(info.installReferrer ?? '');
    });
  });
