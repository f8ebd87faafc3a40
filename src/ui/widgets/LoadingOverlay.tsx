import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { Colors } from '../../shared/Colors';

export interface LoadingOverlayProps {
  loading: boolean;
}

// The back key must not lift the overlay while the work it covers is still running.
const keepOpen = () => undefined;
// Touches inside a modal still bubble to the overlay's React parents; claim them here.
const claim = () => true;
const refuse = () => false;

/** Full-screen busy layer: while `loading`, nothing beneath it can be touched. */
export function LoadingOverlay({ loading }: LoadingOverlayProps) {
  if (!loading) return null;
  return (
    <Modal
      transparent
      visible
      animationType="none"
      statusBarTranslucent
      onRequestClose={keepOpen}
      aria-modal
    >
      <View
        accessible
        role="progressbar"
        accessibilityLabel="Loading"
        aria-busy
        onStartShouldSetResponder={claim}
        onResponderTerminationRequest={refuse}
        style={styles.layer}
      >
        <ActivityIndicator size="large" color={Colors.text_primary} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.loadingBackground,
  },
});
