import { Image } from 'react-native';

import { type CoinIconProps } from './CoinIconProps';

/** A coin's icon in a list row. */
export function CoinIcon({ uri, size, style }: CoinIconProps) {
  return (
    <Image
      accessibilityIgnoresInvertColors
      source={{ uri }}
      style={[{ width: size, height: size }, style]}
    />
  );
}
