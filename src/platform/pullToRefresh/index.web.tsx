import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  type RefreshControlProps,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

/** How far the indicator must be pulled before letting go refreshes. */
const PULL_TO_REFRESH_PX = 64;
const MAX_PULL_PX = 96;
// The indicator follows the pointer at half its speed, as a phone's does.
const PULL_RESISTANCE = 0.5;
const RESTING_OFFSET_PX = 16;
// A press that has pulled this far is a pull, not a tap on what it began on.
const TAP_SLOP_PX = 4;
// The click that a mouse release makes comes at once; a later one is another press.
const CLICK_WINDOW_MS = 300;

type Props = RefreshControlProps & { children?: ReactNode };

type PointerLike = { clientY: number };
type PointerEventLike = PointerLike & {
  pointerType: string;
  button: number;
  isPrimary: boolean;
  target: EventTarget | null;
};
type TouchEventLike = { touches: ArrayLike<PointerLike>; target: EventTarget | null };

/** Whether the scroll view, the control's only child, is away from its top. */
function scrolledDown(wrapper: View | null): boolean {
  const element = wrapper as unknown as HTMLElement | null;
  return ((element?.firstElementChild as HTMLElement | null)?.scrollTop ?? 0) > 0;
}

/** The browser's own pull, which reloads the page, must not answer the same finger. */
function containOverscroll(wrapper: View | null): void {
  const element = wrapper as unknown as HTMLElement | null;
  const list = element?.firstElementChild as HTMLElement | null | undefined;
  if (list) list.style.overscrollBehaviorY = 'contain';
}

/**
 * Whether the press began on something that takes its own drags: an element whose touch-action
 * lets the browser pan no way up or down, such as a chart that a finger scrubs. The pull leaves
 * such a press alone wherever the finger drifts, as the browser's own scrolling does.
 */
function takesOwnDrags(target: EventTarget | null, wrapper: View | null): boolean {
  const root = wrapper as unknown as HTMLElement | null;
  for (
    let element = target instanceof Element ? target : null;
    element !== null && element !== root;
    element = element.parentElement
  ) {
    if (!/auto|manipulation|pan-y|pan-up|pan-down/.test(getComputedStyle(element).touchAction)) {
      return true;
    }
  }
  return false;
}

/** A pull that ends over a button must not press it, as a scroll on the phone does not. */
function swallowNextClick(): void {
  const swallow = (event: Event) => {
    event.stopPropagation();
    event.preventDefault();
  };
  window.addEventListener('click', swallow, { capture: true, once: true });
  setTimeout(
    () => window.removeEventListener('click', swallow, { capture: true }),
    CLICK_WINDOW_MS,
  );
}

/**
 * react-native-web draws no pull gesture for a list. The scroll view it hands to a refresh
 * control comes in as the only child; a pull starts when that child is scrolled to its top and
 * the press began on nothing that takes its own drags, and a pull far enough runs `onRefresh`
 * on release. Mice are followed on the window, so a pull that ends off the list still ends;
 * touches keep reporting to the element they started on.
 */
export function PullToRefresh({
  refreshing,
  onRefresh,
  enabled = true,
  tintColor,
  colors,
  progressBackgroundColor,
  children,
  style,
  ...rest
}: Props) {
  const wrapper = useRef<View>(null);
  const origin = useRef<number | null>(null);
  const pulled = useRef(0);
  const moved = useRef(false);
  const [pull, setPull] = useState(0);
  const stopMouse = useRef<(() => void) | null>(null);

  const Move = useCallback((y: number) => {
    if (origin.current === null) return;
    // A finger that scrolled the list down first pulls only from where the top comes back.
    if (scrolledDown(wrapper.current)) {
      origin.current = y;
      return;
    }
    const distance = Math.min(Math.max(0, (y - origin.current) * PULL_RESISTANCE), MAX_PULL_PX);
    pulled.current = distance;
    if (distance > TAP_SLOP_PX) moved.current = true;
    setPull(distance);
  }, []);

  const End = useCallback(() => {
    if (origin.current === null) return;
    origin.current = null;
    stopMouse.current?.();
    stopMouse.current = null;
    if (moved.current) swallowNextClick();
    moved.current = false;
    const release = pulled.current;
    pulled.current = 0;
    setPull(0);
    if (release >= PULL_TO_REFRESH_PX) onRefresh?.();
  }, [onRefresh]);

  const Begin = (y: number, target: EventTarget | null): boolean => {
    if (!enabled || refreshing || !onRefresh || origin.current !== null) return false;
    if (scrolledDown(wrapper.current) || takesOwnDrags(target, wrapper.current)) return false;
    origin.current = y;
    pulled.current = 0;
    moved.current = false;
    return true;
  };

  const onPointerDown = (event: PointerEventLike) => {
    // Touches come through their own events, which scrolling does not cancel.
    if (event.pointerType === 'touch' || !event.isPrimary || event.button !== 0) return;
    if (!Begin(event.clientY, event.target)) return;
    const onMove = (move: PointerEvent) => Move(move.clientY);
    const onUp = () => End();
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    window.addEventListener('pointercancel', onUp);
    stopMouse.current = () => {
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      window.removeEventListener('pointercancel', onUp);
    };
  };

  const onTouchStart = (event: TouchEventLike) => {
    if (event.touches.length === 1) Begin(event.touches[0].clientY, event.target);
  };
  const onTouchMove = (event: TouchEventLike) => {
    if (event.touches.length === 1) Move(event.touches[0].clientY);
  };

  useEffect(() => {
    containOverscroll(wrapper.current);
    return () => stopMouse.current?.();
  }, []);

  // Drawn as the phone draws it: the first of `colors` spinning in a small round badge.
  const color = colors?.[0] ?? tintColor;
  const showing = refreshing || pull > 0;
  const indicatorStyle: StyleProp<ViewStyle> = [
    styles.indicator,
    {
      transform: [{ translateY: refreshing ? RESTING_OFFSET_PX : pull - RESTING_OFFSET_PX }],
      opacity: refreshing ? 1 : Math.min(1, pull / PULL_TO_REFRESH_PX),
    },
  ];

  const handlers = {
    onPointerDown,
    onTouchStart,
    onTouchMove,
    onTouchEnd: End,
    onTouchCancel: End,
  };

  return (
    <View
      ref={wrapper}
      {...rest}
      {...(handlers as object)}
      style={[style, pull > 0 && styles.pulling]}
    >
      {children}
      {showing && (
        <View style={indicatorStyle} pointerEvents="none">
          <View style={[styles.badge, { backgroundColor: progressBackgroundColor ?? 'white' }]}>
            <ActivityIndicator
              color={color}
              animating={refreshing}
              hidesWhenStopped={false}
              accessibilityLabel={refreshing ? 'Refreshing' : undefined}
            />
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // A mouse pull must not select the text it passes over.
  pulling: { userSelect: 'none' } as ViewStyle,
  indicator: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  badge: {
    padding: 8,
    borderRadius: 24,
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
  },
});
