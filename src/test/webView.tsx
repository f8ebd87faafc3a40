import { View, type ViewProps } from 'react-native';

/**
 * react-native-webview has no native side under jest: its view stands in as a plain view that
 * keeps every prop, so a test reads what the reader hands the web view and fires its events.
 */
export function WebView(props: ViewProps & Record<string, unknown>) {
  return <View {...props} />;
}

export const webViewModule = { WebView, default: WebView };
