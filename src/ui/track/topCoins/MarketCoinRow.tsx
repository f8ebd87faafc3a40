import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../../shared/Colors';

import {
  COLUMN_STYLES,
  isFalling,
  MARKET_COIN_ROW_HEIGHT,
  type MarketCoinRowProps,
  ROW_METRICS as M,
  rowTexts,
} from './marketCoinRowLayout';

function MarketCoinRowView(props: MarketCoinRowProps) {
  const { rank, iconUrl, priceChange, onPress } = props;
  const { ticker, priceText, changeText, capText, volumeText, label } = rowTexts(props);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.left}>
        <Text style={styles.rank}>{rank}</Text>
        <Image accessibilityIgnoresInvertColors source={{ uri: iconUrl }} style={styles.icon} />
        <Text style={styles.symbol} numberOfLines={1}>
          {ticker}
        </Text>
      </View>
      <View style={styles.figures}>
        <Text style={styles.upper} numberOfLines={1}>
          {priceText}
        </Text>
        <Text
          style={[styles.lower, isFalling(priceChange) ? styles.falling : styles.rising]}
          numberOfLines={1}
        >
          {changeText}
        </Text>
      </View>
      <View style={styles.figures}>
        <Text style={styles.upper} numberOfLines={1}>
          {capText}
        </Text>
        <Text style={[styles.lower, styles.volume]} numberOfLines={1}>
          {volumeText}
        </Text>
      </View>
    </Pressable>
  );
}

/** One coin of the top coin tracker; drawn again only when its own figures change. */
export const MarketCoinRow = memo(MarketCoinRowView);

const styles = StyleSheet.create({
  row: {
    height: MARKET_COIN_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: M.paddingHorizontal,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.text_secondary,
    backgroundColor: Colors.secondary,
  },
  pressed: { opacity: 0.6 },
  left: COLUMN_STYLES.left,
  figures: COLUMN_STYLES.figures,
  rank: { color: Colors.text_primary, fontSize: M.rankFontSize, minWidth: M.rankMinWidth },
  icon: { width: M.iconSize, height: M.iconSize, marginHorizontal: M.iconMargin },
  symbol: {
    color: Colors.text_primary,
    fontSize: M.symbolFontSize,
    fontWeight: 'bold',
    flexShrink: 1,
  },
  upper: { color: Colors.text_primary, fontSize: M.upperFontSize },
  lower: { fontSize: M.lowerFontSize, marginTop: M.lowerMarginTop },
  volume: { color: Colors.text_secondary },
  rising: { color: Colors.positive_value },
  falling: { color: Colors.negative_value },
});
