import { fireEvent, render, screen } from '@testing-library/react-native';

import { RootErrorBoundary } from './RootErrorBoundary';

function Broken(): never {
  throw new Error('Boom');
}

it('shows the alert text and a way to start again instead of a blank, and reports the crash once', () => {
  // Where Expo's reloadAppAsync reaches the native side.
  const expo = (globalThis as unknown as { expo: { reloadAppAsync?: jest.Mock } }).expo;
  const original = expo.reloadAppAsync;
  const reload = jest.fn().mockResolvedValue(undefined);
  expo.reloadAppAsync = reload;
  const onCrash = jest.fn();
  // React prints the error it caught; the boundary's report is what matters here.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(
    <RootErrorBoundary onCrash={onCrash}>
      <Broken />
    </RootErrorBoundary>,
  );
  expect(screen.getByRole('header', { name: 'An error occurred' })).toBeOnTheScreen();
  expect(onCrash).toHaveBeenCalledTimes(1);
  expect(onCrash.mock.calls[0][0]).toEqual(new Error('Boom'));
  fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
  expect(reload).toHaveBeenCalledTimes(1);
  expo.reloadAppAsync = original;
  jest.restoreAllMocks();
});
