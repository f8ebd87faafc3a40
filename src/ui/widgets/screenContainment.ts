import { type StyleProp, type ViewStyle } from 'react-native';

// Phones lay out only the views that changed; a screen needs nothing extra.
export const screenContainment: StyleProp<ViewStyle> = null;
