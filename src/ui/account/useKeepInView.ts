import { useCallback, useEffect, useRef } from 'react';
import {
  Keyboard,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';

// Room left under the button, so it does not sit flush on the keyboard.
const MARGIN = 16;

/**
 * Keeps a form's submit button above the phone's keyboard: while the keyboard is up, the
 * scrolling form moves so that the button shows, as long as the focused field stays in view
 * too. The fields and the button must be children of the scroll view's content.
 */
export function useKeepInView() {
  const scrollRef = useRef<ScrollView>(null);
  const viewport = useRef(0);
  const offset = useRef(0);
  const buttonBottom = useRef(0);
  const focusedTop = useRef(0);
  const fieldTops = useRef(new Map<string, number>());
  const keyboardUp = useRef(false);

  const reveal = useCallback(() => {
    if (!keyboardUp.current || viewport.current === 0) return;
    // As far as the button needs, but never past the top of the focused field.
    const wanted = Math.min(
      buttonBottom.current + MARGIN - viewport.current,
      Math.max(0, focusedTop.current - MARGIN),
    );
    if (wanted > offset.current) scrollRef.current?.scrollTo({ y: wanted, animated: true });
  }, []);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => {
      keyboardUp.current = true;
      reveal();
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      keyboardUp.current = false;
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [reveal]);

  const scrollProps = {
    ref: scrollRef,
    keyboardShouldPersistTaps: 'handled' as const,
    scrollEventThrottle: 16,
    // The keyboard shrinks the window, and with it the form's visible height.
    onLayout: (event: LayoutChangeEvent) => {
      viewport.current = event.nativeEvent.layout.height;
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
  });

  return { scrollProps, buttonProps, fieldProps };
}
