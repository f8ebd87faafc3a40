import { type StackScreenProps } from '@react-navigation/stack';
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { coinDetailParamsOf, type TrackStackParams } from '../../core/navigation/routes';
import { GetScreenWidth } from '../../core/util/screen';
import { PullToRefresh } from '../../platform/pullToRefresh';
import { type DisplayRow } from '../../services/net/types';
import { Colors } from '../../shared/Colors';
import { ListLoadingFooter } from '../widgets/ListLoadingFooter';
import { LoadFailed } from '../widgets/LoadFailed';
import { PagedList } from '../widgets/PagedList';
import { screenContainment } from '../widgets/screenContainment';
import { SearchBox } from '../widgets/SearchBox';

import { NoCoinsMatch } from './pagedCoins/NoCoinsMatch';
import { MarketCoinRow } from './topCoins/MarketCoinRow';
import { COLUMN_STYLES, MARKET_COIN_ROW_HEIGHT } from './topCoins/marketCoinRowLayout';
import { type TopCoinEntry, useTopCoins } from './topCoins/useTopCoins';

type Props = StackScreenProps<TrackStackParams, 'TopCoinTracker'>;

const TopCoinItem = memo(function TopCoinItem({
  row,
  onOpen,
}: {
  row: DisplayRow;
  onOpen: (row: DisplayRow) => void;
}) {
  const onPress = useCallback(() => onOpen(row), [onOpen, row]);
  return (
    <MarketCoinRow
      rank={row.market_cap_rank}
      iconUrl={row.image}
      symbol={row.symbol}
      price={row.current_price}
      priceChange={row.price_change_percentage_24h}
      marketCap={row.market_cap}
      totalVolume={row.total_volume}
      onPress={onPress}
    />
  );
});

const ColumnHeader = memo(function ColumnHeader() {
  return (
    <View style={styles.columns}>
      <View style={COLUMN_STYLES.left}>
        <Text style={styles.column}> RANK </Text>
      </View>
      <View style={COLUMN_STYLES.figures}>
        <Text style={styles.column}> PRICE </Text>
      </View>
      <View style={COLUMN_STYLES.figures}>
        <Text style={styles.column}> CAP/VOL </Text>
      </View>
    </View>
  );
});

const keyOf = (entry: TopCoinEntry) => entry.key;

export function TopCoinTrackerContainer({ navigation }: Props) {
  const {
    isLoading,
    coins,
    filterText,
    isLoadingMore,
    isNoMoreCoins,
    loadFailure,
    UpdateData,
    Retry,
    OnRefresh,
    OnFilterCoins,
  } = useTopCoins();

  const OpenDetail = useCallback(
    (row: DisplayRow) =>
      // The detail screen of a top coin is always in US dollars.
      navigation.navigate('CoinDetail', coinDetailParamsOf(row, 'usd', '$')),
    [navigation],
  );

  const renderRow = useCallback(
    (entry: TopCoinEntry) => <TopCoinItem row={entry.row} onOpen={OpenDetail} />,
    [OpenDetail],
  );

  const OnEndReached = useCallback(() => {
    void UpdateData();
  }, [UpdateData]);

  // Only the list changes with the search text; the rest of the screen is not drawn again.
  const searchBox = useMemo(
    () => <SearchBox placeholder="Search Coin" onChangeText={OnFilterCoins} />,
    [OnFilterCoins],
  );
  const footer = useMemo(
    () => <ListLoadingFooter isLoadingMore={isLoadingMore} isNoMore={isNoMoreCoins} />,
    [isLoadingMore, isNoMoreCoins],
  );
  const refreshControl = useMemo(
    () => <PullToRefresh refreshing={isLoading} onRefresh={OnRefresh} />,
    [isLoading, OnRefresh],
  );
  const OnRetry = useCallback(() => void Retry(), [Retry]);
  const empty = useMemo(() => {
    if (filterText !== '') return <NoCoinsMatch filterText={filterText} />;
    return loadFailure === null ? null : <LoadFailed failure={loadFailure} onRetry={OnRetry} />;
  }, [filterText, loadFailure, OnRetry]);

  return (
    <View style={screenStyle}>
      {searchBox}
      <ColumnHeader />
      <PagedList<TopCoinEntry>
        accessibilityLabel="Top coin list"
        data={coins}
        keyOf={keyOf}
        renderRow={renderRow}
        rowHeight={MARKET_COIN_ROW_HEIGHT}
        // A few screens' worth of rows stay drawn however many pages are loaded.
        initialNumToRender={12}
        windowSize={3}
        refreshControl={refreshControl}
        onEndReached={OnEndReached}
        scrollResetKey={filterText}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
      />
    </View>
  );
}

const width = GetScreenWidth();

const styles = StyleSheet.create({
  // Filled rather than grown: in the browser the stack's screen grows with its content, and an
  // unbounded list would draw every row instead of a window of them.
  screen: { ...StyleSheet.absoluteFill, backgroundColor: Colors.secondary },
  columns: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: width * 0.03,
    paddingVertical: width * 0.02,
    backgroundColor: Colors.secondary,
  },
  column: { color: Colors.text_secondary, fontWeight: 'bold', fontSize: width * 0.035 },
});

const screenStyle = [styles.screen, screenContainment];
