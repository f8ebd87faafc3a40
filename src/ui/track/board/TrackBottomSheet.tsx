import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, Text, View } from 'react-native';

import { getScreenHeight, GetScreenWidth } from '../../../core/util/screen';
import { Colors } from '../../../shared/Colors';
import { MenuRow } from '../../widgets/MenuRow';
import { MIN_TOUCH_SIZE } from '../../widgets/touchTarget';

/** Snap positions, as `SwitchState` reports them. */
export const SHEET_OPEN = 0;
export const SHEET_CLOSED = 1;
export const SHEET_HEIGHT_RATIO = 0.4;
const SNAP_MS = 250;
const HANDLE_ACTIONS = [{ name: 'decrement' }, { name: 'activate', label: 'Close' }];
// A press that moves less than this is a tap on the handle, not a drag.
const TAP_SLOP = 6;
// The sheet's title heads a part of the board, under the board's own title.
const SUBHEADING: Record<string, unknown> = { 'aria-level': 2 };

export interface TrackBottomSheetHandle {
  /** Opens a closed sheet or closes an open one; returns the new position. */
  SwitchState(): number;
  Hide(): void;
}

export interface TrackBottomSheetProps {
  /** How far the sheet is open: 0 closed, 1 fully open. The board dims its pages by it. */
  openness: Animated.Value;
  /** Whether the board counts the sheet as open; a closed sheet is hidden from screen readers. */
  isOpen: boolean;
  onClosed: () => void;
  onPortfolioPress: () => void;
  onSettingsPress: () => void;
}

export const TrackBottomSheet = forwardRef<TrackBottomSheetHandle, TrackBottomSheetProps>(
  function TrackBottomSheet(
    { openness, isOpen, onClosed, onPortfolioPress, onSettingsPress },
    ref,
  ) {
    const position = useRef(SHEET_CLOSED);
    const current = useRef(0);
    const onClosedRef = useRef(onClosed);
    onClosedRef.current = onClosed;
    const height = getScreenHeight() * SHEET_HEIGHT_RATIO;

    // A plain copy of the value for the drag to start from.
    useEffect(() => {
      const id = openness.addListener(({ value }) => {
        current.current = value;
      });
      return () => openness.removeListener(id);
    }, [openness]);

    const snapTo = useMemo(
      () => (target: number) => {
        position.current = target;
        Animated.timing(openness, {
          toValue: target === SHEET_OPEN ? 1 : 0,
          duration: SNAP_MS,
          easing: Easing.out(Easing.quad),
          useNativeDriver: false,
        }).start(({ finished }) => {
          if (finished && target === SHEET_CLOSED) {
            position.current = SHEET_CLOSED;
            onClosedRef.current();
          }
        });
      },
      [openness],
    );

    useImperativeHandle(
      ref,
      () => ({
        SwitchState() {
          const target = position.current === SHEET_CLOSED ? SHEET_OPEN : SHEET_CLOSED;
          snapTo(target);
          return target;
        },
        Hide() {
          snapTo(SHEET_CLOSED);
        },
      }),
      [snapTo],
    );

    // Only the handle drags the sheet; its content ignores drags.
    const handleResponder = useMemo(() => {
      let start = 0;
      return PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderGrant: () => {
          openness.stopAnimation();
          start = current.current;
        },
        onPanResponderMove: (_event, gesture) => {
          openness.setValue(Math.min(1, Math.max(0, start - gesture.dy / height)));
        },
        onPanResponderRelease: (_event, gesture) => {
          if (Math.abs(gesture.dx) < TAP_SLOP && Math.abs(gesture.dy) < TAP_SLOP) {
            snapTo(SHEET_CLOSED);
            return;
          }
          const flung = Math.abs(gesture.vy) > 0.5;
          const open = flung ? gesture.vy < 0 : current.current > 0.5;
          snapTo(open ? SHEET_OPEN : SHEET_CLOSED);
        },
        onPanResponderTerminate: () => snapTo(position.current),
      });
    }, [openness, height, snapTo]);

    // In the browser the handle is a button element: Enter, Space and a click close the sheet.
    const closeOnClick: Record<string, unknown> = useMemo(
      () => ({ onClick: () => snapTo(SHEET_CLOSED) }),
      [snapTo],
    );

    const translateY = openness.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
    const iconSize = 15;
    return (
      <Animated.View
        style={[styles.sheet, { height, transform: [{ translateY }] }]}
        pointerEvents="box-none"
        aria-hidden={!isOpen}
      >
        {/* The handle drags the sheet; a tap, the keyboard or a screen reader closes it. */}
        <View
          {...handleResponder.panHandlers}
          {...closeOnClick}
          accessible
          accessibilityRole="button"
          accessibilityLabel="Drag to close"
          accessibilityActions={HANDLE_ACTIONS}
          onAccessibilityAction={({ nativeEvent }) => {
            if (nativeEvent.actionName === 'decrement' || nativeEvent.actionName === 'activate') {
              snapTo(SHEET_CLOSED);
            }
          }}
          style={styles.handleArea}
        >
          <View style={styles.handle} />
        </View>
        <View style={styles.content}>
          <Text accessibilityRole="header" {...SUBHEADING} style={styles.title}>
            Track
          </Text>
          <MenuRow
            title="Portfolio"
            hasArrowIcon
            iconName="right"
            iconSize={iconSize}
            onPress={onPortfolioPress}
          />
          <MenuRow
            title="Settings"
            hasArrowIcon
            iconName="right"
            iconSize={iconSize}
            onPress={onSettingsPress}
          />
        </View>
      </Animated.View>
    );
  },
);

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.MainBackground,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  handleArea: { alignItems: 'center', justifyContent: 'center', minHeight: MIN_TOUCH_SIZE },
  handle: { width: 48, height: 5, borderRadius: 3, backgroundColor: Colors.text_secondary },
  content: { flex: 1 },
  title: {
    color: Colors.text_primary,
    fontWeight: 'bold',
    fontSize: GetScreenWidth() * 0.05,
    paddingHorizontal: GetScreenWidth() * 0.05,
    paddingBottom: 8,
  },
});
