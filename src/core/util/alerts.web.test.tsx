import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createAlerts } from '../../platform/alert/index.web';
import { type AlertHostComponent } from '../../platform/alert/types';

import { type AlertService, createAlertService } from './alerts';

// The browser twin of the alert facility, a fresh one for each test.
let AlertHost: AlertHostComponent;
let ShowAlert: AlertService['ShowAlert'];
let ShowErrorAleart: AlertService['ShowErrorAleart'];
let ShowInformationAleart: AlertService['ShowInformationAleart'];
beforeEach(() => {
  const alerts = createAlerts();
  AlertHost = alerts.Host;
  ({ ShowAlert, ShowErrorAleart, ShowInformationAleart } = createAlertService(alerts.show));
});

describe('alerts in the browser', () => {
  it('shows an error alert with one "Ok" that closes it', () => {
    render(<AlertHost />);
    act(() => ShowErrorAleart('Error', { status: 500 }));

    expect(screen.getByText('Error')).toBeOnTheScreen();
    expect(screen.getByText('Something went wrong!')).toBeOnTheScreen();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Dismiss',
      'Ok',
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.queryByText('Something went wrong!')).toBeNull();
  });

  it('runs onOk after "OK" and not after "Cancel" or a tap outside', () => {
    const onOk = jest.fn();
    render(<AlertHost />);

    act(() => ShowInformationAleart('Sign out', 'Are you sure?', onOk));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Are you sure?')).toBeNull();

    act(() => ShowInformationAleart('Sign out', 'Are you sure?', onOk));
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByText('Are you sure?')).toBeNull();
    expect(onOk).not.toHaveBeenCalled();

    act(() => ShowInformationAleart('Sign out', 'Are you sure?', onOk));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Are you sure?')).toBeNull();
    expect(onOk).toHaveBeenCalledTimes(1);
  });

  it('gives a plain notice a single "OK"', () => {
    render(<AlertHost />);
    act(() => ShowAlert('An error occurred'));
    expect(screen.getByText('An error occurred')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('An error occurred')).toBeNull();
  });

  it('keeps later alerts on top and shows the earlier one once they close', () => {
    render(<AlertHost />);
    act(() => {
      ShowErrorAleart('Error', 'first');
      ShowErrorAleart('Error', 'second');
    });
    expect(screen.getByText('second')).toBeOnTheScreen();
    expect(screen.queryByText('first')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.getByText('first')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
