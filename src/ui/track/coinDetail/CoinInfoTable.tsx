import { StyleSheet, Text, View } from 'react-native';

import { plainDecimal } from '../../../core/util/plainDecimal';
import { Colors } from '../../../shared/Colors';

interface CoinInfoTableProps {
  rank: number | null;
  /** Null until known. */
  ATH: number | null;
  coinMarket: string;
  coinVol: string;
  coinSupply: string;
  currencySymbol: string;
  /** The coin's ticker, once the market row has brought it. */
  symbol: string | null;
}

/** A figure not known yet. */
export const UNKNOWN = '—';

export function CoinInfoTable(props: CoinInfoTableProps) {
  const { currencySymbol, symbol } = props;
  const rows: [string, string][] = [
    ['RANK:', props.rank === null || props.rank === undefined ? '' : String(props.rank)],
    ['ATH:', props.ATH === null ? UNKNOWN : `${currencySymbol}${plainDecimal(props.ATH)}`],
    ['MARKET CAP:', `${currencySymbol}${props.coinMarket}`],
    ['VOLUME (1D):', `${currencySymbol}${props.coinVol}`],
    [
      'CIRCULATING SUPPLY:',
      symbol ? `${props.coinSupply} ${symbol.toUpperCase()}` : props.coinSupply,
    ],
  ];
  return (
    <View style={styles.table}>
      {rows.map(([label, value], i) => (
        <View
          key={label}
          accessible
          accessibilityLabel={`${label} ${value}`}
          style={[styles.row, i > 0 && styles.separated]}
        >
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value}>{value}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  table: { paddingHorizontal: 16, paddingBottom: 24 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 14 },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.text_secondary },
  label: { color: Colors.text_primary },
  value: { color: Colors.text_primary, fontWeight: 'bold' },
});
