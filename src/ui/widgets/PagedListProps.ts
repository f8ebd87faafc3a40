import { type ReactElement } from 'react';
import { type RefreshControlProps } from 'react-native';

/** What both forms of `PagedList` take. */
export interface PagedListProps<T> {
  accessibilityLabel: string;
  data: readonly T[];
  /** The React key of a row. */
  keyOf: (item: T) => string;
  renderRow: (item: T) => ReactElement;
  /** Every row's height, so rows are placed without being measured. */
  rowHeight: number;
  /** Rows drawn before the list knows its own height. */
  initialNumToRender: number;
  /** How many list heights of rows stay drawn, the one on show in the middle. */
  windowSize: number;
  /** Called once the end comes within a tenth of the list's height while scrolling. */
  onEndReached: () => void;
  /** A new value brings the list back to its top: a new search shows its first matches. */
  scrollResetKey?: string;
  refreshControl?: ReactElement<RefreshControlProps>;
  ListEmptyComponent?: ReactElement | null;
  ListFooterComponent?: ReactElement | null;
}

/** How near the end, in list heights, counts as reaching it. */
export const END_REACHED_THRESHOLD = 0.1;
