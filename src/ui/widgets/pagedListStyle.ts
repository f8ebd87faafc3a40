import { type StyleProp, type ViewStyle } from 'react-native';

// Phones need nothing extra for a paged list.
export const pagedListStyle: StyleProp<ViewStyle> = null;
