// Program entry: the process's services, the store, the background watcher, then the root.
// The page around the app in the browser; nothing on the phone.
import './src/platform/pageRoot';
import { startApp } from './src/app/startApp';

startApp();
