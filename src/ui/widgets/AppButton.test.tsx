import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors } from '../../shared/Colors';
import { contrastRatio } from '../../shared/contrast';

import { AppButton } from './AppButton';

function buttonStyle(name: string) {
  return StyleSheet.flatten(screen.getByRole('button', { name }).props.style);
}

describe('AppButton', () => {
  it('shows its bold caption with a blank on each side and passes presses on', () => {
    const onPress = jest.fn();
    render(<AppButton title="Log In" mode="contained" onPress={onPress} />);

    const caption = screen.getByText(' Log In ');
    expect(StyleSheet.flatten(caption.props.style)).toMatchObject({ fontWeight: 'bold' });
    fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([['contained'], ['outlined']])('mode %p reads at 4.5:1 or more', (mode) => {
    render(<AppButton title="Go" mode={mode} />);
    const { color } = StyleSheet.flatten(screen.getByText(' Go ').props.style);
    expect(contrastRatio(String(color), String(buttonStyle('Go').backgroundColor))).toBeGreaterThan(
      4.5,
    );
  });

  it.each([['contained'], [undefined], ['something else']])(
    'mode %p gives the filled look',
    (mode) => {
      render(<AppButton title="Go" mode={mode} />);
      const style = buttonStyle('Go');
      expect(style.backgroundColor).toBe(Colors.PurpleButton);
      expect(style.borderWidth).toBeUndefined();
    },
  );

  it('mode "outlined" gives the outlined look', () => {
    render(<AppButton title="Register" mode="outlined" />);
    expect(buttonStyle('Register')).toMatchObject({
      backgroundColor: Colors.MainBackground,
      borderColor: Colors.PurpleButton,
      borderWidth: expect.any(Number),
    });
  });

  it("lays the screen's style on top of the outlined look", () => {
    render(
      <AppButton
        title="Register"
        mode="outlined"
        style={{ backgroundColor: '#123456', borderRadius: 0, marginTop: 12 }}
      />,
    );
    expect(buttonStyle('Register')).toMatchObject({
      backgroundColor: '#123456',
      borderRadius: 0,
      marginTop: 12,
      borderColor: Colors.PurpleButton,
    });
  });

  it('hands other inputs to the touchable area', () => {
    const onPress = jest.fn();
    render(<AppButton title="Save" disabled onPress={onPress} testID="save" />);
    const button = screen.getByTestId('save');
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});
