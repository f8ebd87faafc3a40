import { type StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { type PortfolioStackParams } from '../../core/navigation/routes';
import { Colors } from '../../shared/Colors';
import { CoinNameRow } from '../widgets/CoinNameRow';
import { SearchBox } from '../widgets/SearchBox';

import { type CurrencyRow, filterCurrencies, GetCurrencyList } from './currencySymbols';

type Props = StackScreenProps<PortfolioStackParams, 'SetFiatCurrencyContainer'>;

export function SetFiatCurrencyContainer({ navigation }: Props) {
  const [filterText, setFilterText] = useState('');
  // Filled once, as the screen is first shown.
  const [storedCurrency] = useState<CurrencyRow[]>(GetCurrencyList);
  const [currency, setCurrency] = useState<CurrencyRow[]>(storedCurrency);

  const OnFilterCoins = (text: string) => {
    setFilterText(text);
    setCurrency(filterCurrencies(storedCurrency, text));
  };

  // The choice goes back to the form as its route parameters: no callback rides in a route.
  const SetFiatCurrency = (code: string, sign: string) => {
    navigation.popTo('NewPortfolio', { currency: code, currencySymbol: sign }, { merge: true });
  };

  return (
    <View style={styles.screen}>
      <SearchBox placeholder="Search Coin" value={filterText} onChangeText={OnFilterCoins} />
      <FlatList
        accessibilityLabel="Fiat currencies"
        data={currency}
        keyExtractor={(row) => row.code}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <CoinNameRow
            id={item.code}
            name={item.code}
            symbol={item.sign}
            hasIcon={false}
            onPress={SetFiatCurrency}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.MainBackground },
});
