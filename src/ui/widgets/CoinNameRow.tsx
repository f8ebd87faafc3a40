import { Image, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { getScreenHeight, GetScreenWidth } from '../../core/util/screen';
import { Colors } from '../../shared/Colors';

export interface CoinNameRowProps {
  id: string;
  name: string;
  symbol: string;
  iconUri?: string;
  hasIcon: boolean;
  onPress: (id: string, symbol: string) => void;
}

export function CoinNameRow({ id, name, symbol, iconUri, hasIcon, onPress }: CoinNameRowProps) {
  // Odd service data can leave the shown text out or send a number; the row must still draw.
  const label = String(hasIcon ? symbol : name).toUpperCase();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onPress(id, symbol)}
      style={styles.row}
    >
      {hasIcon ? (
        <Image accessibilityIgnoresInvertColors source={{ uri: iconUri }} style={styles.icon} />
      ) : null}
      <Text style={styles.text}>{label}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: getScreenHeight() * 0.09,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.text_secondary,
    paddingHorizontal: GetScreenWidth() * 0.05,
  },
  icon: {
    width: GetScreenWidth() * 0.08,
    height: GetScreenWidth() * 0.08,
    marginRight: GetScreenWidth() * 0.04,
  },
  text: { color: Colors.text_primary, fontSize: GetScreenWidth() * 0.04 },
});
