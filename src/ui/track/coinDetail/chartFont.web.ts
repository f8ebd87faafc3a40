// Svg text does not inherit the page's font from the app's views, and the browser's default
// is a serif face: name the same stack that react-native-web gives the app's texts.
export const CHART_FONT_FAMILY =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
