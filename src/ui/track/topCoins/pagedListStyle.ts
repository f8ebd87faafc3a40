import { type ViewStyle } from 'react-native';

/** Extra style of the paged coin lists' scroll view; phones need none. */
export const pagedListStyle: ViewStyle = {};
