import { type SyntheticEvent } from 'react';

/**
 * Props for a button beside a text field. A browser moves the focus to whatever the pointer
 * presses, so the field would lose it (and act on the blur) before the button's press arrives.
 */
export const keepFieldFocus: object = {
  onMouseDown: (event: SyntheticEvent) => event.preventDefault(),
};
