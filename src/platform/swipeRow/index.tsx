import { StyleSheet, View } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';

import { type SwipeRowProps } from './types';

export type { SwipeRowProps } from './types';

// The Swipeable that drives its row with the toolkit's own Animated: its successor needs the
// reanimated worklet runtime for a row that only slides one way.
export function SwipeRow({ openWidth, renderAction, children, style }: SwipeRowProps) {
  return (
    <Swipeable
      containerStyle={style}
      friction={1}
      rightThreshold={openWidth / 2}
      overshootRight={false}
      // No left actions: a swipe to the right does nothing.
      renderRightActions={() => (
        <View style={[styles.action, { width: openWidth }]}>{renderAction()}</View>
      )}
    >
      {children}
    </Swipeable>
  );
}

const styles = StyleSheet.create({ action: { height: '100%' } });
