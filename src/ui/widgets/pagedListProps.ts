import { type StyleProp, type ViewStyle } from 'react-native';

// Phones need nothing extra for the paged coin lists.
export const pagedListStyle: StyleProp<ViewStyle> = null;
