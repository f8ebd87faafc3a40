import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../shared/Colors';
import { clipboard } from '../clipboard';

import { openTab } from './openTab';
import { sharePageAddress } from './shareLinks';
import { type PendingSheet, type ShareSheetStore } from './shareSheetStore';
import { type ShareNetwork, type ShareSheetHostComponent } from './types';

const NETWORKS: [ShareNetwork, string][] = [
  ['facebook', 'Facebook'],
  ['twitter', 'Twitter'],
  ['linkedin', 'LinkedIn'],
  ['whatsapp', 'WhatsApp'],
];

const notShared = () => new Error('User did not share');

function finish(
  sheets: ShareSheetStore,
  sheet: PendingSheet,
  outcome: Parameters<PendingSheet['settle']>[0],
): void {
  sheets.close(sheet);
  sheet.settle(outcome);
}

function shareTo(sheets: ShareSheetStore, sheet: PendingSheet, network: ShareNetwork): void {
  sheets.close(sheet);
  // In the press itself, so the browser lets the tab open.
  try {
    openTab(sharePageAddress(sheet.pages[network](), network, sheet.content));
    sheet.settle({ shared: true });
  } catch (reason) {
    sheet.settle({ shared: false, reason });
  }
}

function copy(sheets: ShareSheetStore, sheet: PendingSheet): void {
  sheets.close(sheet);
  clipboard.setText(sheet.content.url).then(
    () => sheet.settle({ shared: true }),
    (reason: unknown) => sheet.settle({ shared: false, reason }),
  );
}

/** The browser's share sheet where it has none of its own: the four networks and the link. */
export function createShareSheetHost(sheets: ShareSheetStore): ShareSheetHostComponent {
  return function ShareSheetHost() {
    return <ShareSheet sheets={sheets} />;
  };
}

function ShareSheet({ sheets }: { sheets: ShareSheetStore }) {
  const sheet = useSyncExternalStore(sheets.subscribe, sheets.getSnapshot, sheets.getSnapshot);
  if (sheet === null) return null;
  const dismiss = () => finish(sheets, sheet, { shared: false, reason: notShared() });

  return (
    <Modal transparent visible animationType="fade" onRequestClose={dismiss}>
      <View style={styles.layer}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close the share sheet"
          style={styles.backdrop}
          onPress={dismiss}
        />
        <View role="dialog" aria-label="Share" style={styles.sheet}>
          <Text role="heading" style={styles.title}>
            Share
          </Text>
          {NETWORKS.map(([network, name]) => (
            <Pressable
              key={network}
              accessibilityRole="button"
              accessibilityLabel={`Share on ${name}`}
              style={styles.row}
              onPress={() => shareTo(sheets, sheet, network)}
            >
              <Text style={styles.rowText}>{name}</Text>
            </Pressable>
          ))}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Copy link"
            style={styles.row}
            onPress={() => copy(sheets, sheet)}
          >
            <Text style={styles.rowText}>Copy link</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cancel"
            style={styles.row}
            onPress={dismiss}
          >
            <Text style={[styles.rowText, styles.cancel]}>Cancel</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  sheet: {
    backgroundColor: Colors.Button,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingTop: 16,
    paddingBottom: 8,
    paddingHorizontal: 16,
  },
  title: { color: Colors.text_primary, fontSize: 18, fontWeight: 'bold', marginBottom: 8 },
  row: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 8 },
  rowText: { color: Colors.text_primary, fontSize: 16 },
  cancel: { color: Colors.PurpleButton, fontWeight: 'bold' },
});
