import { type GestureResponderEvent, View } from 'react-native';

import { type ChartFrameProps } from './chartFrameProps';

/** The chart as one image for screen readers; a finger on it moves the crosshair. */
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
      onResponderGrant={follow}
      onResponderMove={follow}
      onResponderRelease={leave}
      onResponderTerminate={leave}
      // A vertical drag belongs to the page's scroll and pull, which take the finger over.
      onResponderTerminationRequest={() => true}
    >
      {children}
    </View>
  );
}
