// Program entry, in its steps' order. Loading the modules creates GlobalService
// and then the store (with AppRoot's module); then the background watcher is
// registered and configured, and the root component last.
import { registerRootComponent } from 'expo';

// The page around the app in the browser; nothing on the phone.
import './src/platform/pageRoot';

// Ahead of AppRoot, which brings the store: the process-wide services come first.
import './src/services/device/GlobalService';
import { AppRoot } from './src/app/AppRoot';
import {
  RegisterHeadlessTask,
  ZovaReroriziRadivuziruVozi,
} from './src/services/device/backgroundWatcher';

RegisterHeadlessTask();
void ZovaReroriziRadivuziruVozi();
registerRootComponent(AppRoot);
