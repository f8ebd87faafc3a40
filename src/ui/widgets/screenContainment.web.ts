import { type StyleProp, type ViewStyle } from 'react-native';

// For a screen that fills a place of its own. A browser lays out again every box from a changed
// one up to the page's root, and the navigators nest dozens of views around each screen: a
// keystroke in a search field dirties them three or four times over. A screen whose size comes
// from its place and not from what it holds can contain its layout, and a change inside then
// stops at the screen.
export const screenContainment: StyleProp<ViewStyle> = { contain: 'size layout' } as ViewStyle;
