import { Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { GetScreenWidth } from '../../core/util/screen';
import { Colors } from '../../shared/Colors';
import { AppButton } from '../widgets/AppButton';
import { MaterialIcons } from '../widgets/icons';

export interface NotificationInviteModalProps {
  title: string;
  infor: string;
  haveBtns: boolean;
  onClose: () => void;
  onAllowNotification: () => void;
}

/** A full-screen invitation to allow notifications, shown without animation while mounted. */
export function NotificationInviteModal({
  title,
  infor,
  haveBtns,
  onClose,
  onAllowNotification,
}: NotificationInviteModalProps) {
  const width = GetScreenWidth();
  return (
    <Modal visible animationType="none" onRequestClose={onClose} aria-modal>
      <SafeAreaView style={styles.screen} accessibilityViewIsModal>
        <View style={styles.top}>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={8}
            onPress={onClose}
            style={styles.close}
          >
            <MaterialIcons name="close" size={width * 0.08} color="white" />
          </TouchableOpacity>
        </View>
        <View style={styles.body}>
          <Text accessibilityRole="header" style={[styles.title, { fontSize: width * 0.06 }]}>
            {title}
          </Text>
          <Text style={[styles.infor, { fontSize: width * 0.04 }]}>{infor}</Text>
          {haveBtns ? (
            <View style={styles.buttons}>
              <AppButton title="Notify Me" mode="contained" onPress={onAllowNotification} />
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel="No Thanks"
                onPress={onClose}
                style={styles.textButton}
              >
                <Text style={[styles.textButtonText, { fontSize: width * 0.04 }]}>
                  {' No Thanks '}
                </Text>
              </TouchableOpacity>
            </View>
          ) : null}
        </View>
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.MainBackground },
  top: { alignItems: 'flex-end', padding: 8 },
  close: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  title: { color: Colors.text_primary, fontWeight: 'bold', textAlign: 'center' },
  infor: { color: Colors.text_primary, textAlign: 'center', marginTop: 16 },
  buttons: { marginTop: 32 },
  textButton: { alignItems: 'center', justifyContent: 'center', minHeight: 44, marginTop: 12 },
  textButtonText: { color: 'white' },
});
