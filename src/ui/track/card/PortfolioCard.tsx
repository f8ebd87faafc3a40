import { useEffect, useState } from 'react';
import { Animated, Easing, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { coinDetailParamsOf } from '../../../core/navigation/routes';
import { isAlertOn } from '../../../core/state/track/selectors';
import { TRENDING_PORTFOLIO_ID } from '../../../core/storage/constants';
import { GetScreenWidth } from '../../../core/util/screen';
import { PullToRefresh } from '../../../platform/pullToRefresh';
import { type DisplayRow } from '../../../services/net/types';
import { Colors } from '../../../shared/Colors';
import { FontAwesome } from '../../widgets/icons';
import { LoadFailed } from '../../widgets/LoadFailed';
import { touchTarget } from '../../widgets/touchTarget';
import { FloatingButtonReach } from '../board/FloatingIconButton';

import { FinalPageContent } from './FinalPageContent';
import { PortfolioCoinRow } from './PortfolioCoinRow';
import { PortfolioNameBar } from './PortfolioNameBar';
import { type CardNavigation } from './types';

export const FADE_DURATION_MS = 200;
/** What a portfolio without coins says in place of its list. */
export const EMPTY_PORTFOLIO_HINT = 'Tap the + button to add a coin';

export interface PortfolioCardProps {
  id: string;
  index: number;
  name: string;
  headerColor: string;
  fiatCurrency: string;
  currencySymbol: string;
  coins?: DisplayRow[];
  /** The portfolio record's coin ids and alert flags: each row's bell is read from them. */
  ids: readonly string[];
  notifications: readonly boolean[];
  /** Why the last load brought no rows; shown, with a retry, while the card has none. */
  loadFailure?: unknown;
  focusEditIndex: number;
  isVisible: boolean;
  isFinalPage: boolean;
  isFirstInit: boolean;
  navigation: CardNavigation;
  /** The list's pull-to-refresh indicator and gesture. */
  isRefreshing?: boolean;
  onRefresh?: () => void;
  onBellTitlePress: () => void;
  onBellPress: (coinId: string, portfolioId: string) => void;
  onPressFocus: (index: number) => void;
  onChangeName: (index: number, text: string) => void;
  onDeleteCoin: (coinId: string, portfolioId: string) => void;
}

export function PortfolioCard(props: PortfolioCardProps) {
  const {
    id,
    index,
    name,
    headerColor,
    fiatCurrency,
    currencySymbol,
    coins,
    ids,
    notifications,
    loadFailure,
    focusEditIndex,
    isVisible,
    isFinalPage,
    isFirstInit,
    navigation,
    isRefreshing = false,
    onRefresh,
    onBellTitlePress,
    onBellPress,
    onPressFocus,
    onChangeName,
    onDeleteCoin,
  } = props;
  const [opacity] = useState(() => new Animated.Value(0));

  // Runs after every drawing: the page on show fades in, the others out.
  useEffect(() => {
    if (isFirstInit) return;
    Animated.timing(opacity, {
      toValue: isVisible ? 1 : 0,
      duration: FADE_DURATION_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  });

  const width = GetScreenWidth();
  return (
    <View style={styles.card}>
      <PortfolioNameBar
        index={index}
        isEditMode={focusEditIndex === index}
        name={name}
        color={headerColor}
        isFinalPage={isFinalPage}
        onPressFocus={onPressFocus}
        onChangeName={onChangeName}
      />
      <Animated.View testID={`portfolio-contents-${id}`} style={[styles.contents, { opacity }]}>
        {isFinalPage ? (
          <FinalPageContent navigation={navigation} />
        ) : (
          <>
            <View style={styles.columns}>
              <Text style={styles.columnTitle}> COIN </Text>
              <View style={styles.columnRight}>
                <Text style={styles.columnTitle}> PRICE </Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="About price alerts"
                  onPress={onBellTitlePress}
                  style={[touchTarget, styles.columnBell]}
                >
                  <FontAwesome name="bell" size={width * 0.045} color={Colors.text_primary} />
                </Pressable>
              </View>
            </View>
            <FlatList
              data={coins ?? []}
              keyExtractor={(row) => row.id}
              ListEmptyComponent={
                loadFailure !== undefined && onRefresh ? (
                  <LoadFailed failure={loadFailure} onRetry={onRefresh} />
                ) : coins !== undefined && id !== TRENDING_PORTFOLIO_ID ? (
                  // The board shows its add button over every page but the trending one.
                  <Text style={styles.emptyHint}>{EMPTY_PORTFOLIO_HINT}</Text>
                ) : null
              }
              contentContainerStyle={styles.listEnd}
              refreshControl={
                <PullToRefresh
                  refreshing={isRefreshing}
                  onRefresh={onRefresh}
                  tintColor={Colors.text_primary}
                  colors={[Colors.PurpleButton]}
                />
              }
              renderItem={({ item }) => (
                <PortfolioCoinRow
                  portfolioId={id}
                  coinId={item.id}
                  iconUrl={item.image}
                  symbol={item.symbol}
                  price={item.current_price}
                  priceChange={item.price_change_percentage_24h}
                  enableNotify={isAlertOn({ ids, notifications }, item.id)}
                  currencySymbol={currencySymbol}
                  onPress={() =>
                    navigation.navigate(
                      'CoinDetail',
                      coinDetailParamsOf(item, fiatCurrency, currencySymbol),
                    )
                  }
                  onBellPress={onBellPress}
                  onDeleteCoin={onDeleteCoin}
                />
              )}
            />
          </>
        )}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    backgroundColor: Colors.MainBackground,
    borderRadius: 10,
    overflow: 'hidden',
  },
  contents: { flex: 1 },
  columns: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.text_secondary,
  },
  columnRight: { flexDirection: 'row', alignItems: 'center' },
  columnTitle: { color: Colors.text_primary, fontWeight: 'bold' },
  columnBell: { marginLeft: 2 },
  emptyHint: {
    color: Colors.text_secondary,
    textAlign: 'center',
    paddingHorizontal: 16,
    paddingVertical: GetScreenWidth() * 0.08,
  },
  // The list ends below the board's round add button, so that its last row can be reached.
  listEnd: { paddingBottom: FloatingButtonReach() },
});
