import { type GestureResponderEvent, View } from 'react-native';

import { type ChartFrameProps } from './chartFrameProps';

/**
 * The chart as one image for screen readers; a finger on it moves the crosshair, and keeps
 * it until it lifts: a scrub that drifts downwards is no pull, and no scroll either.
 */
export function ChartFrame({ name, summary, style, onPoint, children }: ChartFrameProps) {
  // The drawing fills the frame from its corner, so a touch's own x is the frame's.
  const follow = (event: GestureResponderEvent) => onPoint(event.nativeEvent.locationX);
  const leave = () => onPoint(null);
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={name}
      accessibilityHint={summary}
      style={style}
      onStartShouldSetResponder={() => true}
      onResponderGrant={(event) => {
        follow(event);
        // True keeps the native pull and scroll (Android) from taking the finger over.
        return true;
      }}
      onResponderMove={follow}
      onResponderRelease={leave}
      onResponderTerminate={leave}
      onResponderTerminationRequest={() => false}
    >
      {children}
    </View>
  );
}
