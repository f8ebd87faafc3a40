// Program entry: the process's services, the store, the background watcher, then the root.
import { startApp } from './src/app/startApp';

startApp();
