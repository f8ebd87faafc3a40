import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { plainDecimal } from '../../../core/util/plainDecimal';
import { GetScreenWidth } from '../../../core/util/screen';
import { Colors } from '../../../shared/Colors';

import { CoinIcon } from './CoinIcon';

/** Every row has this height, top border included, so the list can place rows unmeasured. */
export const MARKET_COIN_ROW_HEIGHT = Math.round(GetScreenWidth() * 0.16);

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

export function PriceText(price: number): string {
  return `$${plainDecimal(price)}`;
}

export function ChangeText(priceChange: number | null): string {
  return `${plainDecimal(priceChange ?? 0)}%`;
}

function IsFalling(priceChange: number | null): boolean {
  return (priceChange ?? 0) < 0;
}

function MarketCoinRowView({
  rank,
  iconUrl,
  symbol,
  price,
  priceChange,
  marketCap,
  totalVolume,
  onPress,
}: MarketCoinRowProps) {
  const ticker = String(symbol).toUpperCase();
  const priceText = PriceText(price);
  const changeText = ChangeText(priceChange);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${rank ?? ''} ${ticker}, ${priceText}, ${changeText}`.trim()}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.left}>
        <Text style={styles.rank}>{rank}</Text>
        <CoinIcon uri={iconUrl} size={ICON_SIZE} style={styles.icon} />
        <Text style={styles.symbol} numberOfLines={1}>
          {ticker}
        </Text>
      </View>
      <View style={styles.figures}>
        <Text style={styles.upper} numberOfLines={1}>
          {priceText}
        </Text>
        <Text
          style={[styles.lower, IsFalling(priceChange) ? styles.falling : styles.rising]}
          numberOfLines={1}
        >
          {changeText}
        </Text>
      </View>
      <View style={styles.figures}>
        <Text style={styles.upper} numberOfLines={1}>
          {`$${marketCap}`}
        </Text>
        <Text style={[styles.lower, styles.volume]} numberOfLines={1}>
          {`$${totalVolume}`}
        </Text>
      </View>
    </Pressable>
  );
}

/** One coin of the top coin tracker; drawn again only when its own figures change. */
export const MarketCoinRow = memo(MarketCoinRowView);

const width = GetScreenWidth();
const ICON_SIZE = width * 0.07;

export const COLUMN_STYLES = StyleSheet.create({
  left: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  figures: { width: width * 0.3, alignItems: 'flex-end' },
});

const styles = StyleSheet.create({
  row: {
    height: MARKET_COIN_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: width * 0.03,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.text_secondary,
    backgroundColor: Colors.secondary,
  },
  pressed: { opacity: 0.6 },
  left: COLUMN_STYLES.left,
  figures: COLUMN_STYLES.figures,
  rank: { color: Colors.text_primary, fontSize: width * 0.035, minWidth: width * 0.08 },
  icon: { marginHorizontal: width * 0.02 },
  symbol: { color: Colors.text_primary, fontSize: width * 0.04, fontWeight: 'bold', flexShrink: 1 },
  upper: { color: Colors.text_primary, fontSize: width * 0.037 },
  lower: { fontSize: width * 0.032, marginTop: 2 },
  volume: { color: Colors.text_secondary },
  rising: { color: Colors.positive_value },
  falling: { color: Colors.negative_value },
});
