import { type ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

// The browser build uses no gesture handler, so its root (which brings reanimated and the
// gesture stack into the bundle) stays out of it.
export function GestureRoot({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return <View style={style}>{children}</View>;
}
