import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { reloadApp } from '../platform/appReload';
import { Colors } from '../shared/Colors';

interface Props {
  /** Hears of the crash once, to report it. */
  onCrash(error: unknown, info: ErrorInfo): void;
  children: ReactNode;
}

/** A crash while drawing leaves the app's own alert text and a way to start again, not a blank. */
export class RootErrorBoundary extends Component<Props, { crashed: boolean }> {
  override state = { crashed: false };

  static getDerivedStateFromError(): { crashed: boolean } {
    return { crashed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onCrash(error, info);
  }

  override render() {
    if (!this.state.crashed) return this.props.children;
    return (
      <View style={styles.screen} accessibilityRole="alert">
        <Text style={styles.title} accessibilityRole="header">
          An error occurred
        </Text>
        <Pressable accessibilityRole="button" onPress={reloadApp} style={styles.button}>
          <Text style={styles.buttonText}>Reload</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: Colors.secondary,
  },
  title: { color: Colors.text_primary, fontSize: 20, fontWeight: 'bold', marginBottom: 24 },
  button: {
    minHeight: 48,
    minWidth: 120,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
    paddingHorizontal: 24,
    backgroundColor: Colors.PurpleButton,
  },
  buttonText: { color: '#FFFFFF', fontSize: 19, fontWeight: 'bold' },
});
