import { type ReactNode } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';

/** A row that slides to the left only, uncovering an action at its right end. */
export interface SwipeRowProps {
  /** How far the row rests open; the action below is as wide. */
  openWidth: number;
  /** Drawn under the row's right end. */
  renderAction: () => ReactNode;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}
