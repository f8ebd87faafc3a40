import { StyleSheet, Text, View } from 'react-native';

import { GetScreenWidth } from '../../core/util/screen';
import { Colors } from '../../shared/Colors';
import { ShownText } from '../../shared/shownText';

import { AppButton } from './AppButton';

export interface LoadFailedProps {
  /** The failure of the load, shown as its toast shows it. */
  failure: unknown;
  onRetry: () => void;
}

/** What a list or an area says in place of data that a failed load left it without. */
export function LoadFailed({ failure, onRetry }: LoadFailedProps) {
  return (
    <View style={styles.box}>
      <Text accessibilityLiveRegion="polite" style={styles.text}>
        {ShownText(failure)}
      </Text>
      <AppButton title="Retry" mode="outlined" onPress={onRetry} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    paddingHorizontal: GetScreenWidth() * 0.05,
    paddingVertical: GetScreenWidth() * 0.06,
    gap: 12,
  },
  text: { color: Colors.text_primary, fontSize: GetScreenWidth() * 0.04, textAlign: 'center' },
  button: { minWidth: 120 },
});
