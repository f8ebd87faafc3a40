import { type ReactNode } from 'react';
import { type CellRendererProps, type StyleProp, type ViewStyle } from 'react-native';

// Phones need nothing extra for the paged coin lists.
export const pagedListCell: ((props: CellRendererProps<unknown>) => ReactNode) | undefined =
  undefined;
export const pagedListStyle: StyleProp<ViewStyle> = null;
