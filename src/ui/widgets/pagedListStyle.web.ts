import { type StyleProp, type ViewStyle } from 'react-native';

// Browsers keep the element in view steady when content is added above it. At the end of a
// paged list that element is the footer, so each added page would scroll the list to its end
// again and load the next one, page after page.
export const pagedListStyle: StyleProp<ViewStyle> = { overflowAnchor: 'none' } as ViewStyle;
