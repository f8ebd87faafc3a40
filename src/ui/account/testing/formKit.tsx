import { fireEvent, screen } from '@testing-library/react-native';
import { type ReactElement } from 'react';
import { Alert } from 'react-native';
import { WebView } from 'react-native-webview';

import { ToastHost } from '../../../platform/toast';
import { type Services } from '../../../services';
import { renderWithStore } from '../../../test/renderWithStore';
import { FontAwesome, MaterialIcons } from '../../widgets/icons';

/** The icons the forms draw; their fonts load before a form renders. */
export function loadFormFonts(): Promise<unknown> {
  return Promise.all([MaterialIcons.loadFont(), FontAwesome.loadFont()]);
}

/** The alerts shown, as title and message, from a spy on the phone's alert. */
export function watchAlerts(): [string, string | undefined][] {
  const alerts: [string, string | undefined][] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message) => {
    alerts.push([title, message]);
  });
  return alerts;
}

/** A form with the toast host the app root mounts beside every screen. */
export function showForm(form: ReactElement, services: Services) {
  return renderWithStore(
    <>
      {form}
      <ToastHost />
    </>,
    { services },
  );
}

export const gateBox = () => screen.getByRole('checkbox', { name: "I'm not a robot" });

/** Presses the gate's box and passes the check its web view shows. */
export function passGate(): void {
  fireEvent.press(gateBox());
  fireEvent(screen.UNSAFE_getByType(WebView), 'message', {
    nativeEvent: { data: JSON.stringify({ type: 'verified', token: 'pass' }) },
  });
}

export function type(label: string, text: string): void {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/** The toast on show, if any. */
export const shownToast = () => screen.queryByRole('alert');
