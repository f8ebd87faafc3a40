import { AntDesign } from '@expo/vector-icons';
import { useCallback, useRef, useState } from 'react';
import {
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  TextInput,
  type TextInputKeyPressEventData,
  View,
} from 'react-native';

import { Colors } from '../../core/util/Colors';
import { GetScreenWidth } from '../../core/util/screen';

export interface SearchBoxProps {
  placeholder: string;
  value?: string;
  onChangeText?: (text: string) => void;
  onKeyPress?: (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => void;
}

/** The smallest touch target a finger hits reliably. */
const TOUCH_TARGET = 44;

export function SearchBox({ placeholder, value, onChangeText, onKeyPress }: SearchBoxProps) {
  const field = useRef<TextInput>(null);
  // The field keeps its own text; the box only follows whether there is any, so a keystroke
  // draws the box again only when the clear button comes or goes.
  const [hasOwnText, setHasOwnText] = useState(false);
  const hasText = value === undefined ? hasOwnText : value !== '';

  const OnChangeText = useCallback(
    (text: string) => {
      setHasOwnText(text !== '');
      onChangeText?.(text);
    },
    [onChangeText],
  );

  const OnClear = useCallback(() => {
    field.current?.clear();
    field.current?.focus();
    OnChangeText('');
  }, [OnChangeText]);

  return (
    <View style={styles.box}>
      <AntDesign
        name="search"
        size={GetScreenWidth() * 0.05}
        color={Colors.text_secondary}
        style={styles.icon}
      />
      <TextInput
        ref={field}
        accessibilityLabel={placeholder}
        placeholder={placeholder}
        placeholderTextColor={Colors.InputPlaceHolderColor}
        value={value}
        onChangeText={OnChangeText}
        onKeyPress={onKeyPress}
        autoCorrect={false}
        style={styles.input}
      />
      {hasText ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          onPress={OnClear}
          style={styles.clear}
        >
          <AntDesign
            name="close-circle"
            size={GetScreenWidth() * 0.045}
            color={Colors.text_secondary}
          />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    // As tall as the clear button, so the box does not grow when it shows.
    minHeight: TOUCH_TARGET,
    backgroundColor: Colors.secondary,
  },
  icon: { paddingHorizontal: GetScreenWidth() * 0.03 },
  input: {
    flex: 1,
    color: Colors.text_primary,
    paddingVertical: GetScreenWidth() * 0.025,
    fontSize: GetScreenWidth() * 0.04,
  },
  clear: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
