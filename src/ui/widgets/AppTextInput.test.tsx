import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors } from '../../shared/Colors';

import { AppTextInput } from './AppTextInput';

describe('AppTextInput', () => {
  it('is named by its placeholder and has the dark field look', () => {
    render(<AppTextInput placeholder="Email" />);
    const field = screen.getByLabelText('Email');
    expect(field.props.placeholderTextColor).toBe(Colors.InputPlaceHolderColor);
    expect(StyleSheet.flatten(field.props.style)).toMatchObject({
      color: Colors.Text,
      backgroundColor: Colors.InputBackground,
      borderWidth: expect.any(Number),
      borderRadius: expect.any(Number),
    });
  });

  it("passes the screen's inputs on, over its own defaults", () => {
    const onChangeText = jest.fn();
    render(
      <AppTextInput
        placeholder="Password"
        secureTextEntry
        maxLength={30}
        keyboardType="email-address"
        placeholderTextColor="#f00"
        editable={false}
        value="secret"
        onChangeText={onChangeText}
      />,
    );
    const field = screen.getByPlaceholderText('Password');
    expect(field.props).toMatchObject({
      secureTextEntry: true,
      maxLength: 30,
      keyboardType: 'email-address',
      placeholderTextColor: '#f00',
      editable: false,
      value: 'secret',
    });
  });

  it('reports each change', () => {
    const onChangeText = jest.fn();
    render(<AppTextInput placeholder="Email" onChangeText={onChangeText} />);
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'a@b.c');
    expect(onChangeText).toHaveBeenCalledWith('a@b.c');
  });
});
