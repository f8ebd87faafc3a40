import { reloadAppAsync } from 'expo';

import { type ReloadApp } from './types';

export const reloadApp: ReloadApp = () => {
  void reloadAppAsync('The user asked to start again after a crash').catch(() => undefined);
};
