import { type ImageStyle, StyleSheet } from 'react-native';

import { type CoinIconProps } from './CoinIconProps';

/**
 * The browser draws the icon itself. The toolkit's image watches its own size and measures
 * itself after every change, which costs a forced layout per row whenever the search field
 * swaps the rows on show.
 */
export function CoinIcon({ uri, size, style }: CoinIconProps) {
  const flat = StyleSheet.flatten<ImageStyle>(style ?? {});
  return (
    <img
      alt=""
      src={uri}
      width={size}
      height={size}
      decoding="async"
      style={{
        flexShrink: 0,
        marginLeft: Number(flat.marginHorizontal ?? 0),
        marginRight: Number(flat.marginHorizontal ?? 0),
      }}
    />
  );
}
