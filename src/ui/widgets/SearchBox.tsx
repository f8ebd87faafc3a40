import { memo, useCallback, useMemo, useRef, useState } from 'react';
import {
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  TextInput,
  type TextInputKeyPressEventData,
  View,
} from 'react-native';

import { GetScreenWidth } from '../../core/util/screen';
import { Colors } from '../../shared/Colors';

import { AntDesign } from './icons';
import { MIN_TOUCH_SIZE } from './touchTarget';

export interface SearchBoxProps {
  placeholder: string;
  value?: string;
  onChangeText?: (text: string) => void;
  onKeyPress?: (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => void;
}

/** The smallest touch target a finger hits reliably. */
const TOUCH_TARGET = MIN_TOUCH_SIZE;

// Always there, and out of the way while the field is empty, in a place of its own: it comes
// and goes with every first letter typed and cleared, which then changes one style and moves
// nothing else.
const ClearButton = memo(function ClearButton({
  shown,
  onPress,
}: {
  shown: boolean;
  onPress: () => void;
}) {
  return (
    <View style={styles.clearPlace}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Clear search"
        onPress={onPress}
        style={shown ? styles.clear : styles.gone}
      >
        <AntDesign
          name="close-circle"
          size={GetScreenWidth() * 0.045}
          color={Colors.text_secondary}
        />
      </Pressable>
    </View>
  );
});

export function SearchBox({ placeholder, value, onChangeText, onKeyPress }: SearchBoxProps) {
  const field = useRef<TextInput>(null);
  // The field keeps its own text; the box only follows whether there is any.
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

  // The field is not drawn again when only the clear button changes.
  const input = useMemo(
    () => (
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
    ),
    [OnChangeText, onKeyPress, placeholder, value],
  );

  return (
    <View style={styles.box}>
      <AntDesign
        name="search"
        size={GetScreenWidth() * 0.05}
        color={Colors.text_secondary}
        style={styles.icon}
      />
      {input}
      <ClearButton shown={hasText} onPress={OnClear} />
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
    minHeight: TOUCH_TARGET,
    color: Colors.text_primary,
    paddingVertical: GetScreenWidth() * 0.025,
    fontSize: GetScreenWidth() * 0.04,
  },
  clearPlace: { width: TOUCH_TARGET, height: TOUCH_TARGET },
  clear: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gone: { display: 'none' },
});
