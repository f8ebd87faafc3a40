// Program entry. Loading the modules creates GlobalService and the store; then the
// background watcher is registered and configured, and the root component last.
import { registerRootComponent } from 'expo';

import { AppRoot } from './src/app/AppRoot';
import {
  RegisterHeadlessTask,
  ZovaReroriziRadivuziruVozi,
} from './src/services/device/backgroundWatcher';
import './src/services/device/GlobalService';

RegisterHeadlessTask();
void ZovaReroriziRadivuziruVozi();
registerRootComponent(AppRoot);
