import { type SoftKeyboard } from './types';

export { type SoftKeyboard } from './types';

// On the phone the window already resizes above the keyboard (the app's default keyboard mode).
export const softKeyboard: SoftKeyboard = {
  resizeLayout() {},
};
