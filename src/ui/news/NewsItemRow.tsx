import { memo, useCallback } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { getScreenHeight, GetScreenWidth } from '../../core/util/screen';
import { GetTimePosted } from '../../core/util/time';
import { type NewsItem } from '../../services/net/types';
import { Colors } from '../../shared/Colors';

/** The height of every row: 15 % of the screen. */
export const NEWS_ROW_HEIGHT = getScreenHeight() * 0.15;

export interface NewsItemRowProps {
  item: NewsItem;
  onPress: (item: NewsItem) => void;
}

/** One news item: headline, source badge and age on the left, its picture on the right. */
export const NewsItemRow = memo(function NewsItemRow({ item, onPress }: NewsItemRowProps) {
  const OnPress = useCallback(() => onPress(item), [onPress, item]);
  const age = GetTimePosted(item.date);
  return (
    <Pressable
      accessibilityRole="button"
      // The name reads what the row shows, headline first.
      accessibilityLabel={[item.title, item.source_name, age].filter(Boolean).join(', ')}
      onPress={OnPress}
      style={styles.row}
    >
      <View style={styles.text}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={styles.title}>
          {item.title}
        </Text>
        <View style={styles.meta}>
          <Text numberOfLines={1} style={styles.source}>{` ${item.source_name} `}</Text>
          {age === null ? null : <Text style={styles.age}>{`   \t${age} `}</Text>}
        </View>
      </View>
      <Image
        accessibilityIgnoresInvertColors
        source={{ uri: item.image_url }}
        resizeMode="cover"
        style={styles.picture}
      />
    </Pressable>
  );
});

const width = GetScreenWidth();

const styles = StyleSheet.create({
  row: {
    height: NEWS_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.text_secondary,
    paddingHorizontal: width * 0.03,
    backgroundColor: Colors.secondary,
  },
  text: { flex: 3, justifyContent: 'center', paddingRight: width * 0.03 },
  title: { color: Colors.text_primary, fontSize: width * 0.04, fontWeight: 'bold' },
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: width * 0.02 },
  source: {
    color: Colors.PurpleButton,
    // The purple reads on a dark badge only: on the grey of secondary text it would not.
    backgroundColor: Colors.MainBackground,
    fontSize: width * 0.03,
    borderRadius: 4,
    overflow: 'hidden',
    flexShrink: 1,
  },
  age: { color: Colors.text_secondary, fontSize: width * 0.03 },
  picture: { flex: 1, height: NEWS_ROW_HEIGHT * 0.75, borderRadius: 8 },
});
