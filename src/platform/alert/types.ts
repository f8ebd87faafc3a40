import { type JSX } from 'react';

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  /** Runs after the alert has closed. */
  onPress?: () => void;
}

/**
 * Shows a modal alert. Tapping outside it closes it without running any button's handler.
 * Without buttons the platform's single dismiss button is shown.
 */
export type ShowAlertFn = (title: string, message?: string, buttons?: AlertButton[]) => void;

/** Mounted once near the root; draws the alerts where the platform has no dialogs of its own. */
export type AlertHostComponent = () => JSX.Element | null;

/** The app's modal alerts: made once by the entry, shown by whoever was handed them. */
export interface AlertFacility {
  show: ShowAlertFn;
  /** Draws this facility's alerts; the root mounts it once. */
  Host: AlertHostComponent;
}
