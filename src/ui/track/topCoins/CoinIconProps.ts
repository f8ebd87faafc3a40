import { type ImageStyle } from 'react-native';

/** What both forms of `CoinIcon` take. */
export interface CoinIconProps {
  uri: string;
  size: number;
  style?: ImageStyle;
}
