import { type SoftKeyboard } from './types';

export { type SoftKeyboard } from './types';

const RESIZES_CONTENT = 'interactive-widget=resizes-content';

// A phone's browser lays the page out as if no keyboard were there and only pans to the focused
// field; asked to, it resizes the page instead, as the phone app's window does.
export const softKeyboard: SoftKeyboard = {
  resizeLayout() {
    const meta = document.querySelector<HTMLMetaElement>('meta[name="viewport"]');
    if (meta === null || meta.content.includes('interactive-widget')) return;
    meta.content = meta.content === '' ? RESIZES_CONTENT : `${meta.content}, ${RESIZES_CONTENT}`;
  },
};
