import { type ReactNode } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';

export interface ChartFrameProps {
  /** The chart's accessible name, with its range. */
  name: string;
  /** First, last, high and low, read after the name. */
  summary: string;
  style: StyleProp<ViewStyle>;
  /** The x under the finger or the pointer, from the frame's left edge; null once it leaves. */
  onPoint: (x: number | null) => void;
  children: ReactNode;
}
