import { type StackScreenProps } from '@react-navigation/stack';
import { useCallback, useMemo } from 'react';
import { FlatList, type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';

import { type NewsStackParams } from '../../core/navigation/routes';
import { getScreenHeight } from '../../core/util/screen';
import { PullToRefresh } from '../../platform/pullToRefresh';
import { type NewsItem } from '../../services/net/types';
import { Colors } from '../../shared/Colors';
import { Ionicons } from '../widgets/icons';
import { ListLoadingFooter } from '../widgets/ListLoadingFooter';
import { pagedListStyle } from '../widgets/pagedListStyle';

import { newsKey } from './newsFeed';
import { NEWS_ROW_HEIGHT, NewsItemRow } from './NewsItemRow';
import { useNewsFeed } from './useNewsFeed';

type Props = StackScreenProps<NewsStackParams, 'News'>;

const getItemLayout = (_data: ArrayLike<NewsItem> | null | undefined, index: number) => ({
  length: NEWS_ROW_HEIGHT,
  offset: NEWS_ROW_HEIGHT * index,
  index,
});

/** Stands in for the list after a first load failed; only the icon responds. */
function ReloadView({ onReload }: { onReload: () => void }) {
  return (
    <View style={styles.reload}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Reload"
        hitSlop={12}
        onPress={onReload}
      >
        <Ionicons name="reload" size={35} color="white" />
      </Pressable>
      <Text style={styles.reloadText}> Reload</Text>
    </View>
  );
}

/** The news feed: newest first, newer items by a pull, older ones at the end of the list. */
export function NewListContainer({ navigation }: Props) {
  const {
    newsList,
    isRefresh,
    isLoadingMore,
    isNoMoreNews,
    isNoData,
    OnLoadNewestData,
    OnLoadOldestData,
  } = useNewsFeed();

  const OpenArticle = useCallback(
    (item: NewsItem) => navigation.navigate('NewsContent', { newsUrl: item.news_url }),
    [navigation],
  );
  const renderItem: ListRenderItem<NewsItem> = useCallback(
    ({ item }) => <NewsItemRow item={item} onPress={OpenArticle} />,
    [OpenArticle],
  );
  const OnRefresh = useCallback(() => void OnLoadNewestData(), [OnLoadNewestData]);
  const OnEndReached = useCallback(() => void OnLoadOldestData(), [OnLoadOldestData]);
  const footer = useMemo(
    () => (
      // One height for the spinner, the end text and neither: a list that changes length at
      // its end reports the end again, which would load again the moment the back-off ends.
      <View style={styles.footer}>
        <ListLoadingFooter isLoadingMore={isLoadingMore} isNoMore={isNoMoreNews} />
      </View>
    ),
    [isLoadingMore, isNoMoreNews],
  );

  if (isNoData) return <ReloadView onReload={OnRefresh} />;
  return (
    <View style={styles.screen}>
      <FlatList<NewsItem>
        accessibilityLabel="News list"
        style={listStyle}
        data={newsList}
        keyExtractor={newsKey}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        // A page of rows at once.
        initialNumToRender={10}
        windowSize={5}
        refreshControl={
          <PullToRefresh
            refreshing={isRefresh}
            onRefresh={OnRefresh}
            tintColor="white"
            colors={[Colors.PurpleButton]}
          />
        }
        onEndReached={OnEndReached}
        onEndReachedThreshold={0.1}
        // Every frame's position counts: the end is reported again only after the list was
        // seen away from it, and a quick flick back and forth must not be missed.
        scrollEventThrottle={16}
        ListFooterComponent={footer}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Filled rather than grown: in the browser an unbounded list would draw every row.
  screen: { ...StyleSheet.absoluteFill, backgroundColor: Colors.secondary },
  list: { flex: 1 },
  footer: { minHeight: getScreenHeight() * 0.1 + 40, justifyContent: 'center' },
  reload: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.secondary,
  },
  reloadText: { color: Colors.text_secondary, fontSize: 18, marginTop: 8 },
});

const listStyle = [styles.list, pagedListStyle];
