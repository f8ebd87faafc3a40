import { type StyleProp, type ViewStyle } from 'react-native';

// The browser's list ignores the interval, deceleration and momentum props, so the pages snap
// through CSS instead. Centring each page gives the same resting offsets as the phone's 88 %
// interval: the row's 6 % ends put page k's centre at half the width plus k steps. "always"
// keeps a fling from passing a page, as the phone's disabled interval momentum does.
export const pagerSnapStyle: StyleProp<ViewStyle> = { scrollSnapType: 'x mandatory' } as ViewStyle;
export const pageSnapStyle: StyleProp<ViewStyle> = {
  scrollSnapAlign: 'center',
  scrollSnapStop: 'always',
} as ViewStyle;
