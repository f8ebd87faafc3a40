import { useCallback, useEffect, useRef } from 'react';
import { FlatList, type ListRenderItem, StyleSheet } from 'react-native';

import { END_REACHED_THRESHOLD, type PagedListProps } from './PagedListProps';

/** A vertical list that loads page by page, with rows of one fixed height. */
export function PagedList<T>({
  accessibilityLabel,
  data,
  keyOf,
  renderRow,
  rowHeight,
  initialNumToRender,
  windowSize,
  onEndReached,
  scrollResetKey,
  refreshControl,
  ListEmptyComponent,
  ListFooterComponent,
}: PagedListProps<T>) {
  const list = useRef<FlatList<T>>(null);
  const resetFor = useRef(scrollResetKey);
  useEffect(() => {
    if (resetFor.current === scrollResetKey) return;
    resetFor.current = scrollResetKey;
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [scrollResetKey]);

  const renderItem: ListRenderItem<T> = useCallback(({ item }) => renderRow(item), [renderRow]);
  const getItemLayout = useCallback(
    (_data: ArrayLike<T> | null | undefined, index: number) => ({
      length: rowHeight,
      offset: rowHeight * index,
      index,
    }),
    [rowHeight],
  );
  return (
    <FlatList<T>
      ref={list}
      accessibilityLabel={accessibilityLabel}
      style={styles.list}
      data={data}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      initialNumToRender={initialNumToRender}
      maxToRenderPerBatch={10}
      windowSize={windowSize}
      refreshControl={refreshControl}
      onEndReached={onEndReached}
      onEndReachedThreshold={END_REACHED_THRESHOLD}
      keyboardShouldPersistTaps="handled"
      ListEmptyComponent={ListEmptyComponent}
      ListFooterComponent={ListFooterComponent}
    />
  );
}

const styles = StyleSheet.create({ list: { flex: 1 } });
