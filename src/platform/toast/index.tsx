import { Pressable, StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

// As long as a short Android toast stays up.
const SHORT_TOAST_MS = 2000;

/** A short toast at the top of the screen. */
export function showToast(text: string): void {
  Toast.show({ type: 'short', text1: text, position: 'top', visibilityTime: SHORT_TOAST_MS });
}

// Long enough to read and reach with a finger.
const ACTION_TOAST_MS = 10000;

/** A toast at the top that does `onPress` when tapped, and goes away. */
export function showActionToast(text: string, onPress: () => void): void {
  Toast.show({
    type: 'action',
    text1: text,
    position: 'top',
    visibilityTime: ACTION_TOAST_MS,
    props: { onPress },
  });
}

const toastConfig: ToastConfig = {
  // The library keeps the last toast mounted off-screen; hide it from screen readers then.
  short: ({ text1, isVisible }) => (
    <View
      aria-hidden={!isVisible}
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={styles.toast}
    >
      <Text style={styles.text}>{text1}</Text>
    </View>
  ),
  action: ({ text1, isVisible, props }) => (
    <Pressable
      aria-hidden={!isVisible}
      accessibilityRole="button"
      onPress={() => {
        Toast.hide();
        (props as { onPress: () => void }).onPress();
      }}
      style={styles.toast}
    >
      <Text style={styles.text}>{text1}</Text>
    </Pressable>
  ),
};

/** Mounted once at the root, after the navigator, so toasts draw above every screen. */
export function ToastHost() {
  return <Toast config={toastConfig} position="top" />;
}

const styles = StyleSheet.create({
  toast: {
    maxWidth: '90%',
    borderRadius: 20,
    backgroundColor: 'rgba(60,60,60,0.95)',
    paddingVertical: 10,
    paddingHorizontal: 16,
  },
  text: { color: '#FFF', fontSize: 14, textAlign: 'center' },
});
