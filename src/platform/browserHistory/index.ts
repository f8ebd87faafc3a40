import { type BrowserHistory } from './types';

// On the phone the hardware back button goes to the navigators themselves; there is no history to keep.
export const browserHistory: BrowserHistory | null = null;
