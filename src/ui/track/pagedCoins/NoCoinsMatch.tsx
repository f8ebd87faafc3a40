import { StyleSheet, Text } from 'react-native';

import { GetScreenWidth } from '../../../core/util/screen';
import { Colors } from '../../../shared/Colors';

/** What a coin list says when its search leaves no row. */
export function NoCoinsMatch({ filterText }: { filterText: string }) {
  return (
    <Text accessibilityLiveRegion="polite" style={styles.text}>
      {`No coins match “${filterText}”`}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: {
    color: Colors.text_primary,
    fontSize: GetScreenWidth() * 0.04,
    textAlign: 'center',
    paddingHorizontal: GetScreenWidth() * 0.05,
    paddingTop: GetScreenWidth() * 0.1,
  },
});
