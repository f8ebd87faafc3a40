import Animated, { interpolate, useAnimatedStyle } from 'react-native-reanimated';

import { type DrawerSlideProps } from './types';

/** Content that slides in with the drawer, following its open progress. */
export function DrawerSlide({ progress, distance, children, style }: DrawerSlideProps) {
  const slide = useAnimatedStyle(() => ({
    transform: [{ translateX: interpolate(progress.value, [0, 1], [-distance, 0]) }],
  }));
  return <Animated.View style={[style, slide]}>{children}</Animated.View>;
}
