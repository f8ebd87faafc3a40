import { type ReactNode } from 'react';
import { type CellRendererProps, type StyleProp, View, type ViewStyle } from 'react-native';

/**
 * A list cell without the layout handler the list would give it. In the browser every handler
 * measures its cell after each change, reading layout back from the page, which slows each
 * keystroke in the search field; the rows have fixed heights, so nothing needs measuring.
 */
function UnmeasuredCell({ style, onFocusCapture, children }: CellRendererProps<unknown>) {
  return (
    // The browser's view takes the focus handler; the phone's typings do not list it.
    <View style={style} {...({ onFocusCapture } as object)}>
      {children}
    </View>
  );
}

export const pagedListCell: ((props: CellRendererProps<unknown>) => ReactNode) | undefined =
  UnmeasuredCell;

// Browsers keep the element in view steady when content is added above it. At the end of a
// paged list that element is the footer, so each added page would scroll the list to its end
// again and load the next one, page after page.
export const pagedListStyle: StyleProp<ViewStyle> = { overflowAnchor: 'none' } as ViewStyle;
