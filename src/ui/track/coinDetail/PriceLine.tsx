import { StyleSheet, Text } from 'react-native';

import { plainDecimal } from '../../../core/util/plainDecimal';
import { Colors } from '../../../shared/Colors';

import { changeColor, ChangeText } from './priceFormat';

interface PriceLineProps {
  currencySymbol: string;
  coinPrice: number;
  coinChange: number | null;
}

export function PriceLine({ currencySymbol, coinPrice, coinChange }: PriceLineProps) {
  return (
    <Text style={styles.price}>
      {`${currencySymbol}${plainDecimal(coinPrice)}`}
      <Text style={[styles.change, { color: changeColor(coinChange) }]}>
        {ChangeText(coinChange)}
      </Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  price: {
    color: Colors.text_primary,
    fontSize: 28,
    fontWeight: 'bold',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  change: { fontSize: 18, fontWeight: 'normal' },
});
