import { useEffect, useState } from 'react';
import {
  Animated,
  PanResponder,
  type PanResponderGestureState,
  StyleSheet,
  View,
} from 'react-native';

import { type SwipeRowProps } from './types';

export type { SwipeRowProps } from './types';

const SETTLE_MS = 150;
// Sideways enough to be a swipe and not the start of a scroll of the list.
const MIN_DRAG = 8;
const FLING_SPEED = 0.3;

/** A row's drag: where it rests (0 closed, -width open) and the responder that moves it. */
function createSwipe(offset: Animated.Value, initialWidth: number) {
  let width = initialWidth;
  let restAt = 0;
  const clamp = (x: number) => Math.min(0, Math.max(-width, x));
  const settle = (open: boolean) => {
    restAt = open ? -width : 0;
    Animated.timing(offset, {
      toValue: restAt,
      duration: SETTLE_MS,
      useNativeDriver: false,
    }).start();
  };
  const isSwipe = (_event: unknown, gesture: PanResponderGestureState) =>
    Math.abs(gesture.dx) > MIN_DRAG &&
    Math.abs(gesture.dx) > Math.abs(gesture.dy) * 1.5 &&
    // Closed, only a swipe to the left moves the row.
    (gesture.dx < 0 || restAt < 0);
  const responder = PanResponder.create({
    // Taken from the row's own touchable, so a swipe never ends as a tap.
    onMoveShouldSetPanResponderCapture: isSwipe,
    onMoveShouldSetPanResponder: isSwipe,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: () => offset.stopAnimation(),
    onPanResponderMove: (_event, gesture) => offset.setValue(clamp(restAt + gesture.dx)),
    onPanResponderRelease: (_event, gesture) => {
      const flung = Math.abs(gesture.vx) > FLING_SPEED;
      settle(flung ? gesture.vx < 0 : clamp(restAt + gesture.dx) < -width / 2);
    },
    onPanResponderTerminate: () => settle(restAt < 0),
  });
  return {
    panHandlers: responder.panHandlers,
    setWidth(next: number) {
      if (next === width) return;
      width = next;
      if (restAt < 0) settle(true);
    },
  };
}

/**
 * The browser's swipe row: the same responder events serve a finger and a mouse drag, and
 * the gesture stack of the phone (with the animation runtime it needs) stays out of the page.
 */
export function SwipeRow({ openWidth, renderAction, children, style }: SwipeRowProps) {
  const [offset] = useState(() => new Animated.Value(0));
  const [swipe] = useState(() => createSwipe(offset, openWidth));
  useEffect(() => swipe.setWidth(openWidth), [swipe, openWidth]);

  return (
    <View style={[styles.row, style]}>
      <View style={[styles.action, { width: openWidth }]}>{renderAction()}</View>
      <Animated.View
        {...swipe.panHandlers}
        style={[styles.front, { transform: [{ translateX: offset }] }]}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { overflow: 'hidden' },
  action: { position: 'absolute', top: 0, right: 0, bottom: 0 },
  // The browser keeps vertical pans for the list and leaves sideways ones to the row; a
  // mouse drag selects no text.
  front: { touchAction: 'pan-y', userSelect: 'none' } as object,
});
