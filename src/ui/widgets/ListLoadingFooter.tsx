import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { getScreenHeight } from '../../core/util/screen';

export interface ListLoadingFooterProps {
  isLoadingMore: boolean;
  /** The caller's own flag that further pages are refused for a while. */
  isNoMore: boolean;
}

export function ListLoadingFooter({ isLoadingMore, isNoMore }: ListLoadingFooterProps) {
  return (
    <View style={styles.footer}>
      {isLoadingMore ? (
        <ActivityIndicator accessibilityLabel="Loading more" color="white" />
      ) : isNoMore ? (
        <Text style={styles.text}> No old news </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  footer: {
    alignItems: 'center',
    paddingVertical: getScreenHeight() * 0.05,
  },
  text: { color: 'white', fontSize: 25 },
});
