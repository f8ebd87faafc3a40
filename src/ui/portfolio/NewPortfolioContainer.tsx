import { type StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { type PortfolioStackParams } from '../../core/navigation/routes';
import { CreatePortfolio as CreatePortfolioAction } from '../../core/state/actions';
import { useAppDispatch } from '../../core/state/hooks';
import { GetScreenWidth } from '../../core/util/screen';
import { ShowToastWithGravity } from '../../core/util/toast';
import { Colors } from '../../shared/Colors';
import { AppButton } from '../widgets/AppButton';
import { AppTextInput } from '../widgets/AppTextInput';

type Props = StackScreenProps<PortfolioStackParams, 'NewPortfolio'>;

export function NewPortfolioContainer({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const [portfolioName, setPortfolioName] = useState<string | undefined>(undefined);
  // The currency lives in the route's parameters: the chooser comes back to this form with
  // its choice there, and a form opened afresh has none.
  const defaultFiatCurrentcy = route.params?.currency ?? 'USD';
  const currencySymbol = route.params?.currencySymbol ?? '$';

  const OnSetFiatCurrency = () => navigation.navigate('SetFiatCurrencyContainer');

  const CreatePortfolio = () => {
    if (portfolioName === undefined || portfolioName === '') {
      ShowToastWithGravity('Please input the name!');
      return;
    }
    dispatch(
      CreatePortfolioAction({
        portfolioName,
        fiatCurrency: defaultFiatCurrentcy,
        currencySymbol,
      }),
    );
    navigation.goBack();
  };

  const width = GetScreenWidth();
  const label = [styles.label, { fontSize: width * 0.035 }];
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={label}>PORTFOLIO NAME</Text>
      <AppTextInput
        accessibilityLabel="Name of the new portfolio"
        keyboardType="default"
        autoCapitalize="none"
        returnKeyType="next"
        onChangeText={setPortfolioName}
      />
      <Text style={[label, styles.spaced]}>DEFAULT FIAT CURRENCY</Text>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={`Default fiat currency, ${defaultFiatCurrentcy}`}
        accessibilityHint="Opens the list of currencies"
        onPress={OnSetFiatCurrency}
      >
        {/* Read-only: the field shows the chosen code as its value (a placeholder's grey would
            read as nothing chosen), and a tap anywhere on it opens the list. */}
        <View pointerEvents="none">
          <AppTextInput
            testID="fiat-currency"
            editable={false}
            value={defaultFiatCurrentcy}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            aria-hidden
            tabIndex={-1}
          />
        </View>
      </TouchableOpacity>
      <AppButton
        title="Create Portfolio"
        mode="contained"
        style={styles.create}
        onPress={CreatePortfolio}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.MainBackground },
  content: { padding: GetScreenWidth() * 0.05 },
  label: { color: Colors.text_secondary, marginBottom: 8 },
  spaced: { marginTop: 24 },
  create: { marginTop: 32 },
});
