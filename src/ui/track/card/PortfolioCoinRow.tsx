import { useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger } from 'react-native-popup-menu';

import { plainDecimal } from '../../../core/util/plainDecimal';
import { GetScreenWidth } from '../../../core/util/screen';
import { Colors } from '../../../shared/Colors';
import { FontAwesome } from '../../widgets/icons';
import { touchTarget } from '../../widgets/touchTarget';

export interface PortfolioCoinRowProps {
  portfolioId: string;
  coinId: string;
  iconUrl: string;
  symbol: string;
  price: number;
  priceChange: number | null;
  enableNotify: boolean;
  currencySymbol: string;
  onPress: () => void;
  onBellPress: (coinId: string, portfolioId: string) => void;
  onDeleteCoin: (coinId: string, portfolioId: string) => void;
}

export function PortfolioCoinRow({
  portfolioId,
  coinId,
  iconUrl,
  symbol,
  price,
  priceChange,
  enableNotify,
  currencySymbol,
  onPress,
  onBellPress,
  onDeleteCoin,
}: PortfolioCoinRowProps) {
  const menu = useRef<Menu>(null);
  const ticker = String(symbol).toUpperCase();
  // The service leaves the change empty for some coins; show it as no change.
  const change = priceChange ?? 0;
  const width = GetScreenWidth();

  const priceText = `${currencySymbol}${plainDecimal(price)}`;
  const changeText = `${plainDecimal(change)}%`;

  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${ticker}, ${priceText}, ${changeText}`}
        accessibilityHint="Opens the coin. Long press to delete it."
        onPress={onPress}
        onLongPress={() => void menu.current?.open()}
        style={({ pressed }) => [styles.coin, pressed && styles.pressed]}
      >
        <View style={styles.left}>
          <Image
            source={{ uri: iconUrl }}
            style={{ width: width * 0.08, height: width * 0.08 }}
            accessibilityIgnoresInvertColors
          />
          <Text style={styles.symbol}>{ticker}</Text>
        </View>
        {/* A leading space, out of sight at the left of a right-aligned text, keeps the
            row's visible text apart word by word, as its name reads. */}
        <View style={styles.figures}>
          <Text style={styles.price}>{` ${priceText}`}</Text>
          <Text
            style={[
              styles.change,
              { color: change < 0 ? Colors.negative_value : Colors.positive_value },
            ]}
          >
            {` ${changeText}`}
          </Text>
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Price alert for ${ticker}, ${enableNotify ? 'on' : 'off'}`}
        onPress={() => onBellPress(coinId, portfolioId)}
        style={[touchTarget, styles.bell]}
      >
        <FontAwesome
          name="bell"
          size={width * 0.05}
          color={enableNotify ? Colors.bellr_on : Colors.bell_off}
        />
      </Pressable>
      {/* A zero-size anchor so the menu opens at the row's right edge. */}
      <Menu ref={menu} style={styles.menuAnchor}>
        <MenuTrigger disabled />
        <MenuOptions optionsContainerStyle={styles.options}>
          <MenuOption
            accessibilityRole="button"
            accessibilityLabel="Delete"
            onSelect={() => onDeleteCoin(coinId, portfolioId)}
          >
            <Text style={styles.optionText}>Delete</Text>
          </MenuOption>
        </MenuOptions>
      </Menu>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  coin: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
  },
  pressed: { opacity: 0.6 },
  left: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  symbol: { color: Colors.text_primary, marginLeft: 10, fontWeight: 'bold' },
  figures: { alignItems: 'flex-end' },
  price: { color: Colors.text_primary },
  change: { fontSize: 12, marginTop: 2 },
  bell: { marginLeft: 4 },
  menuAnchor: { position: 'absolute', right: 0, top: 0, width: 0, height: 0 },
  options: { backgroundColor: Colors.MainBackground, width: 120 },
  optionText: { color: Colors.text_primary, padding: 10 },
});
