import { type StyleProp, type ViewStyle } from 'react-native';

// Phones snap through the pager's own interval props.
export const pagerSnapStyle: StyleProp<ViewStyle> = null;
export const pageSnapStyle: StyleProp<ViewStyle> = null;
