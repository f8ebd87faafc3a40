import { type ReactNode } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

export interface DrawerSlideProps {
  /** The drawer's open progress, 0 closed to 1 fully open, as the drawer navigator gives it. */
  progress: Readonly<SharedValue<number>>;
  /** How far left of its place the content starts while the drawer is closed. */
  distance: number;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}
