import { StyleSheet } from 'react-native';

/** The least width and height of anything a finger is meant to hit, in layout units. */
export const MIN_TOUCH_SIZE = 44;

/**
 * A control's box around a smaller drawn icon: the icon keeps its size and the box takes the
 * touches around it. The box is real layout rather than `hitSlop`, which the browser build
 * does not honour.
 */
export const touchTarget = StyleSheet.create({
  box: {
    minWidth: MIN_TOUCH_SIZE,
    minHeight: MIN_TOUCH_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
}).box;
