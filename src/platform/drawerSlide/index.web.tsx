import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { type DrawerSlideProps } from './types';

// The browser's drawer jumps its progress between 0 and 1 and moves itself by a CSS transition
// of this length; the content eases along with it.
const DRAWER_TRANSITION = '300ms';
let nextListenerId = 1;

export function DrawerSlide({ progress, distance, children, style }: DrawerSlideProps) {
  const [value, setValue] = useState(progress.value);
  useEffect(() => {
    const id = nextListenerId++;
    progress.addListener(id, setValue);
    return () => progress.removeListener(id);
  }, [progress]);
  return (
    <View
      style={[
        style,
        {
          transform: [{ translateX: (value - 1) * distance }],
          transitionProperty: 'transform',
          transitionDuration: DRAWER_TRANSITION,
        } as object,
      ]}
    >
      {children}
    </View>
  );
}
