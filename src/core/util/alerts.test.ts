import { Alert } from 'react-native';

import { createAlerts } from '../../platform/alert';
import { ApiProblem } from '../../shared/problem';

import { createAlertService } from './alerts';

const { ShowAlert, ShowErrorAleart, ShowInformationAleart } = createAlertService(
  createAlerts().show,
);

describe('alerts on the phone', () => {
  let alertSpy: jest.SpyInstance;

  beforeEach(() => {
    alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });

  afterEach(() => {
    alertSpy.mockRestore();
  });

  it.each([
    ['Invalid password', 'Invalid password'],
    ['', ''],
    [undefined, 'Something went wrong!'],
    [null, 'Something went wrong!'],
    [{ message: 'Network Error' }, 'Something went wrong!'],
    [new Error('boom'), 'Something went wrong!'],
    [404, 'Something went wrong!'],
    [
      new ApiProblem('refused', 'These credentials do not match.', { status: 202 }),
      'These credentials do not match.',
    ],
  ])('ShowErrorAleart with message %p shows %p', (message, shown) => {
    ShowErrorAleart('Error', message);
    expect(alertSpy).toHaveBeenCalledWith('Error', shown, [{ text: 'Ok', style: 'cancel' }], {
      cancelable: true,
    });
  });

  it('ShowInformationAleart runs onOk only from "OK", and can be dismissed by tapping outside', () => {
    const onOk = jest.fn();
    ShowInformationAleart('Delete', 'Delete this portfolio?', onOk);

    const [title, message, buttons, options] = alertSpy.mock.calls[0];
    expect([title, message, options]).toEqual([
      'Delete',
      'Delete this portfolio?',
      { cancelable: true },
    ]);
    expect(buttons.map((b: { text: string; style?: string }) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['OK', undefined],
    ]);

    buttons[0].onPress?.();
    expect(onOk).not.toHaveBeenCalled();
    buttons[1].onPress();
    expect(onOk).toHaveBeenCalledTimes(1);
  });

  it('ShowAlert leaves the dismiss button to the platform', () => {
    ShowAlert('An error occurred');
    expect(alertSpy).toHaveBeenCalledWith('An error occurred', undefined, undefined, {
      cancelable: true,
    });
  });
});
