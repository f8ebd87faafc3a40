import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../shared/Colors';

import { type AlertStore } from './alertStore';
import { type AlertButton, type AlertHostComponent } from './types';

/** The in-app dialog that stands in for the phone's alert where there is none (the browser). */
export function createAlertHost(alertStore: AlertStore): AlertHostComponent {
  return function AlertHost() {
    return <AlertDialog alertStore={alertStore} />;
  };
}

function AlertDialog({ alertStore }: { alertStore: AlertStore }) {
  const pending = useSyncExternalStore(
    alertStore.subscribe,
    alertStore.getSnapshot,
    alertStore.getSnapshot,
  );
  const current = pending[pending.length - 1];
  if (current === undefined) return null;

  const dismiss = () => alertStore.dismiss(current.key);
  const press = (button: AlertButton) => {
    dismiss();
    button.onPress?.();
  };

  return (
    <Modal transparent visible animationType="fade" onRequestClose={dismiss}>
      <View style={styles.layer}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
          style={styles.backdrop}
          onPress={dismiss}
        />
        <View role="alertdialog" style={styles.dialog}>
          <Text role="heading" style={styles.title}>
            {current.title}
          </Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                style={styles.button}
                onPress={() => press(button)}
              >
                <Text style={styles.buttonText}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  dialog: {
    width: '100%',
    maxWidth: 400,
    borderRadius: 8,
    backgroundColor: Colors.Button,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  title: { color: Colors.text_primary, fontSize: 18, fontWeight: 'bold', marginBottom: 12 },
  message: { color: Colors.text_primary, fontSize: 15, marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingVertical: 10, paddingHorizontal: 12, marginLeft: 8 },
  buttonText: { color: Colors.PurpleButton, fontSize: 15, fontWeight: 'bold' },
});
