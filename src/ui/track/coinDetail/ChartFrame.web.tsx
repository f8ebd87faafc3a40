import { useEffect, useId, useRef } from 'react';
import { type PointerEvent, StyleSheet, Text, View } from 'react-native';

import { type ChartFrameProps } from './chartFrameProps';

/**
 * The chart as one image for screen readers, its summary as the image's description. A
 * mouse moves the crosshair by hovering; a finger by touching, and the finger stays the
 * crosshair's until it lifts: the browser does not pan for it, and since it takes its own
 * drags the page's pull leaves it alone, however far it drifts down.
 */
export function ChartFrame({ name, summary, style, onPoint, children }: ChartFrameProps) {
  const frame = useRef<View>(null);
  const summaryId = useId();

  useEffect(() => {
    const element = frame.current as unknown as HTMLElement | null;
    if (element) element.style.touchAction = 'none';
  }, []);

  const follow = (event: PointerEvent) => {
    const element = event.currentTarget as unknown as HTMLElement;
    onPoint(event.nativeEvent.clientX - element.getBoundingClientRect().left);
  };
  const lift = (event: PointerEvent) => {
    if (event.nativeEvent.pointerType !== 'mouse') onPoint(null);
  };
  // react-native-web hands this on to the element; the phone's props have no such name.
  const described: object = { 'aria-describedby': summaryId };

  return (
    <View
      ref={frame}
      accessible
      accessibilityRole="image"
      accessibilityLabel={name}
      {...described}
      style={style}
      onPointerDown={follow}
      onPointerMove={follow}
      onPointerUp={lift}
      onPointerCancel={() => onPoint(null)}
      onPointerLeave={() => onPoint(null)}
    >
      {children}
      <Text nativeID={summaryId} style={styles.hidden}>
        {summary}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // A description is read from its element even when that element is not drawn.
  hidden: { display: 'none' },
});
