import { useCallback, useEffect, useRef } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';

import { softKeyboard } from '../../platform/softKeyboard';

// Room left under the button, so it does not sit flush on the keyboard.
const MARGIN = 16;

/**
 * Keeps a form's submit button above the on-screen keyboard. The keyboard shrinks the form's
 * visible height; while it is shrunk and a field has focus, the form scrolls so that the
 * button shows, as far as the focused field stays in view too. The fields and the button
 * must be children of the scroll view's content.
 */
export function useKeepInView() {
  const scrollRef = useRef<ScrollView>(null);
  const viewport = useRef(0);
  const tallest = useRef(0);
  const offset = useRef(0);
  const buttonBottom = useRef(0);
  const focusedTop = useRef<number | null>(null);
  const fieldTops = useRef(new Map<string, number>());

  useEffect(() => softKeyboard.resizeLayout(), []);

  const reveal = useCallback(() => {
    const top = focusedTop.current;
    if (top === null || viewport.current === 0 || viewport.current >= tallest.current) return;
    // As far as the button needs, but never past the top of the focused field.
    const wanted = Math.min(
      buttonBottom.current + MARGIN - viewport.current,
      Math.max(0, top - MARGIN),
    );
    if (wanted > offset.current) scrollRef.current?.scrollTo({ y: wanted, animated: true });
  }, []);

  const scrollProps = {
    ref: scrollRef,
    keyboardShouldPersistTaps: 'handled' as const,
    scrollEventThrottle: 16,
    onLayout: (event: LayoutChangeEvent) => {
      viewport.current = event.nativeEvent.layout.height;
      tallest.current = Math.max(tallest.current, viewport.current);
      reveal();
    },
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = event.nativeEvent.contentOffset.y;
    },
  };

  const buttonProps = {
    onLayout: (event: LayoutChangeEvent) => {
      const { y, height } = event.nativeEvent.layout;
      buttonBottom.current = y + height;
    },
  };

  const fieldProps = (name: string) => ({
    onLayout: (event: LayoutChangeEvent) => {
      fieldTops.current.set(name, event.nativeEvent.layout.y);
    },
    onFocus: () => {
      focusedTop.current = fieldTops.current.get(name) ?? 0;
      reveal();
    },
    onBlur: () => {
      focusedTop.current = null;
    },
  });

  return { scrollProps, buttonProps, fieldProps };
}
