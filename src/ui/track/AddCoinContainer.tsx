import { type StackScreenProps } from '@react-navigation/stack';
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { type TrackStackParams } from '../../core/navigation/routes';
import { AddCoin as AddCoinAction } from '../../core/state/actions';
import { useAppDispatch } from '../../core/state/hooks';
import { getScreenHeight } from '../../core/util/screen';
import { type MarketRow } from '../../services/net/types';
import { Colors } from '../../shared/Colors';
import { CoinNameRow } from '../widgets/CoinNameRow';
import { ListLoadingFooter } from '../widgets/ListLoadingFooter';
import { LoadFailed } from '../widgets/LoadFailed';
import { PagedList } from '../widgets/PagedList';
import { SearchBox } from '../widgets/SearchBox';

import { type AddCoinEntry, useAddCoinList } from './addCoin/useAddCoinList';
import { NoCoinsMatch } from './pagedCoins/NoCoinsMatch';

type Props = StackScreenProps<TrackStackParams, 'AddCoin'>;

// CoinNameRow's own height (9 % of the screen, border included), read the same way at load.
const ROW_HEIGHT = getScreenHeight() * 0.09;

const AddCoinItem = memo(function AddCoinItem({
  row,
  onPick,
}: {
  row: MarketRow;
  onPick: (id: string) => void;
}) {
  return (
    <CoinNameRow
      id={row.id}
      name={row.name}
      symbol={row.symbol}
      iconUri={row.image}
      hasIcon
      onPress={onPick}
    />
  );
});

const keyOf = (entry: AddCoinEntry) => entry.key;

export function AddCoinContainer({ navigation, route }: Props) {
  const { portfolioId } = route.params;
  const dispatch = useAppDispatch();
  const {
    coins,
    filterText,
    isLoadingMore,
    isNoMoreCoins,
    loadFailure,
    GetCoinList,
    Retry,
    OnFilterCoins,
  } = useAddCoinList();

  const AddCoin = useCallback(
    (coinId: string) => {
      dispatch(AddCoinAction({ portfolioId, coinId }));
      navigation.goBack();
    },
    [dispatch, navigation, portfolioId],
  );

  const renderRow = useCallback(
    (entry: AddCoinEntry) => <AddCoinItem row={entry.row} onPick={AddCoin} />,
    [AddCoin],
  );

  const OnEndReached = useCallback(() => {
    void GetCoinList();
  }, [GetCoinList]);

  return (
    <View style={styles.screen}>
      <SearchBox placeholder="Search Coin" onChangeText={OnFilterCoins} />
      <PagedList<AddCoinEntry>
        accessibilityLabel="Coin list"
        data={coins}
        keyOf={keyOf}
        renderRow={renderRow}
        rowHeight={ROW_HEIGHT}
        // A few screens' worth of rows stay drawn however many pages are loaded.
        initialNumToRender={15}
        windowSize={5}
        onEndReached={OnEndReached}
        scrollResetKey={filterText}
        ListEmptyComponent={
          filterText !== '' ? (
            <NoCoinsMatch filterText={filterText} />
          ) : loadFailure === null ? null : (
            <LoadFailed failure={loadFailure} onRetry={() => void Retry()} />
          )
        }
        ListFooterComponent={
          <ListLoadingFooter isLoadingMore={isLoadingMore} isNoMore={isNoMoreCoins} />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Filled rather than grown: in the browser the stack's screen grows with its content, and an
  // unbounded list would draw every row instead of a window of them.
  screen: { ...StyleSheet.absoluteFill, backgroundColor: Colors.secondary },
});
