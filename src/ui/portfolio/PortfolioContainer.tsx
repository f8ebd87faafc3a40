import { type StackScreenProps } from '@react-navigation/stack';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { type PortfolioStackParams } from '../../core/navigation/routes';
import { DeletePortfolio } from '../../core/state/actions';
import { useAppDispatch, useAppSelector } from '../../core/state/hooks';
import { selectPortfolios } from '../../core/state/track/selectors';
import { GetScreenWidth } from '../../core/util/screen';
import { Colors } from '../../shared/Colors';
import { useServices } from '../ServicesProvider';
import { AppButton } from '../widgets/AppButton';

import { PortfolioSwipeList } from './PortfolioSwipeList';

type Props = StackScreenProps<PortfolioStackParams, 'Portfolio'>;

export function PortfolioContainer({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const { Navigation } = useServices();
  // The list redraws with every change of the slice's list, on this screen or elsewhere.
  const portfolios = useAppSelector(selectPortfolios);

  const OnDeletePortfolio = (id: string) => dispatch(DeletePortfolio({ portfolioId: id }));
  const OnOpenPortfolio = (_id: string) => undefined;
  const OnCreateNewPortfolioTap = () => navigation.navigate('NewPortfolio');
  const OnBackTap = () => Navigation.navigate('Track');

  const width = GetScreenWidth();
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      {portfolios.length > 0 ? (
        <PortfolioSwipeList
          items={portfolios}
          onDeletePortfolio={OnDeletePortfolio}
          onOpenPortfolio={OnOpenPortfolio}
        />
      ) : null}
      <View style={styles.buttons}>
        <AppButton
          title="Create New Portfolio"
          mode="contained"
          onPress={OnCreateNewPortfolioTap}
        />
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={OnBackTap}
          style={styles.back}
        >
          <Text style={[styles.backText, { fontSize: width * 0.045 }]}>{' Back '}</Text>
        </TouchableOpacity>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.MainBackground },
  content: { paddingVertical: 16 },
  buttons: { paddingHorizontal: GetScreenWidth() * 0.05, marginTop: 24 },
  back: { alignSelf: 'center', justifyContent: 'center', minHeight: 44, marginTop: 16 },
  backText: { color: 'white' },
});
