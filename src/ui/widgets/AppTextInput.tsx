import { type Ref } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { Colors } from '../../shared/Colors';

import { MIN_TOUCH_SIZE } from './touchTarget';

/** One-line field; the placeholder is its only label, so it also names the field for screen readers. */
export function AppTextInput({ style, ref, ...input }: TextInputProps & { ref?: Ref<TextInput> }) {
  return (
    <TextInput
      ref={ref}
      accessibilityLabel={input.placeholder}
      placeholderTextColor={Colors.InputPlaceHolderColor}
      underlineColorAndroid={Colors.transparent}
      multiline={false}
      {...input}
      style={[styles.input, style]}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    color: Colors.Text,
    backgroundColor: Colors.InputBackground,
    borderWidth: 1,
    borderColor: Colors.text_secondary,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    minHeight: MIN_TOUCH_SIZE,
  },
});
