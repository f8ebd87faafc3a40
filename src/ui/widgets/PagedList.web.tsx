import {
  cloneElement,
  type CSSProperties,
  Fragment,
  type ReactElement,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { StyleSheet } from 'react-native';

import { END_REACHED_THRESHOLD, type PagedListProps } from './PagedListProps';

/**
 * The browser's paged list: a scrolling element that draws the rows within reach of the view
 * between two spacers, and nothing else. The toolkit's list wraps every row in a cell that
 * watches and measures its own size, and works out its window on timers; with rows of one
 * fixed height none of that is needed, and a keystroke in a search field then costs little
 * more than the rows it brings in.
 */
export function PagedList<T>({
  accessibilityLabel,
  data,
  keyOf,
  renderRow,
  rowHeight,
  initialNumToRender,
  windowSize,
  onEndReached,
  scrollResetKey,
  refreshControl,
  ListEmptyComponent,
  ListFooterComponent,
}: PagedListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState({ first: 0, last: initialNumToRender });
  // The content length the end was last reported for; 0 once the view has left the end.
  const sentEndFor = useRef(0);

  const Place = useCallback(() => {
    const element = scroller.current;
    if (element === null) return;
    const view = element.clientHeight;
    const around = ((windowSize - 1) / 2) * view;
    const first = Math.max(0, Math.floor((element.scrollTop - around) / rowHeight));
    const last = Math.ceil((element.scrollTop + view + around) / rowHeight);
    setShown((now) => (now.first === first && now.last === last ? now : { first, last }));
  }, [rowHeight, windowSize]);

  // Placed before the first paint, and again whenever the list changes size.
  useLayoutEffect(() => {
    Place();
    const element = scroller.current;
    if (element === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(Place);
    observer.observe(element);
    return () => observer.disconnect();
  }, [Place]);

  // Back to the top before the new rows are painted, so they never show at the old offset.
  const resetFor = useRef(scrollResetKey);
  useLayoutEffect(() => {
    if (resetFor.current === scrollResetKey) return;
    resetFor.current = scrollResetKey;
    const element = scroller.current;
    if (element === null) return;
    element.scrollTop = 0;
    sentEndFor.current = 0;
    Place();
  }, [scrollResetKey, Place]);

  const OnScroll = useCallback(() => {
    Place();
    const element = scroller.current;
    if (element === null) return;
    const contentLength = element.scrollHeight;
    const distance = contentLength - element.scrollTop - element.clientHeight;
    if (distance > END_REACHED_THRESHOLD * element.clientHeight) {
      sentEndFor.current = 0;
    } else if (sentEndFor.current !== contentLength) {
      sentEndFor.current = contentLength;
      onEndReached();
    }
  }, [Place, onEndReached]);

  const first = Math.min(shown.first, data.length);
  const last = Math.min(shown.last, data.length);
  const rows: ReactElement[] = [];
  for (let index = first; index < last; index++) {
    const item = data[index];
    rows.push(<Fragment key={keyOf(item)}>{renderRow(item)}</Fragment>);
  }

  const list = (
    <div ref={scroller} aria-label={accessibilityLabel} onScroll={OnScroll} style={SCROLLER}>
      <div style={{ ...SPACER, height: first * rowHeight }} />
      {rows}
      <div style={{ ...SPACER, height: (data.length - last) * rowHeight }} />
      {data.length === 0 ? ListEmptyComponent : null}
      {ListFooterComponent}
    </div>
  );
  // The refresh control wraps the scrolling element, as it wraps the toolkit's scroll view.
  return refreshControl === undefined
    ? list
    : cloneElement(refreshControl, { style: styles.fill }, list);
}

const SCROLLER: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  flex: '1 1 0%',
  minHeight: 0,
  overflowX: 'hidden',
  overflowY: 'auto',
  // Browsers keep the element in view steady when content is added above it. At the end of a
  // paged list that element is the footer, so each added page would scroll the list to its
  // end again and load the next one, page after page.
  overflowAnchor: 'none',
};

const SPACER: CSSProperties = { flexShrink: 0 };

const styles = StyleSheet.create({ fill: { flex: 1 } });
