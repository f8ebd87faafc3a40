import { StyleSheet } from 'react-native';

import { plainDecimal } from '../../../core/util/plainDecimal';
import { GetScreenWidth } from '../../../core/util/screen';

/** What both forms of `MarketCoinRow` take. */
export interface MarketCoinRowProps {
  rank: number | null;
  iconUrl: string;
  symbol: string;
  price: number;
  /** Per cent, as received; the service leaves it empty for some coins. */
  priceChange: number | null;
  marketCap: string;
  totalVolume: string;
  onPress: () => void;
}

const width = GetScreenWidth();

/** Every row has this height, top border included, so the list can place rows unmeasured. */
export const MARKET_COIN_ROW_HEIGHT = Math.round(width * 0.16);

/** The row's measures, shared by the phone's row and the browser's. */
export const ROW_METRICS = {
  paddingHorizontal: width * 0.03,
  figuresWidth: width * 0.3,
  iconSize: width * 0.07,
  iconMargin: width * 0.02,
  rankFontSize: width * 0.035,
  rankMinWidth: width * 0.08,
  symbolFontSize: width * 0.04,
  upperFontSize: width * 0.037,
  lowerFontSize: width * 0.032,
  lowerMarginTop: 2,
};

export const COLUMN_STYLES = StyleSheet.create({
  left: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  figures: { width: ROW_METRICS.figuresWidth, alignItems: 'flex-end' },
});

export function PriceText(price: number): string {
  return `$${plainDecimal(price)}`;
}

export function ChangeText(priceChange: number | null): string {
  return `${plainDecimal(priceChange ?? 0)}%`;
}

export function isFalling(priceChange: number | null): boolean {
  return (priceChange ?? 0) < 0;
}

/**
 * The row's texts, and the name a screen reader gives it: everything the row shows, in the
 * order it shows it.
 */
export function rowTexts({
  rank,
  symbol,
  price,
  priceChange,
  marketCap,
  totalVolume,
}: MarketCoinRowProps) {
  const ticker = String(symbol).toUpperCase();
  const priceText = PriceText(price);
  const changeText = ChangeText(priceChange);
  const capText = `$${marketCap}`;
  const volumeText = `$${totalVolume}`;
  const label =
    `${rank ?? ''} ${ticker}, ${priceText}, ${changeText}, ${capText}, ${volumeText}`.trim();
  return { ticker, priceText, changeText, capText, volumeText, label };
}
