import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { GetScreenWidth } from '../../../core/util/screen';
import { textColorOn } from '../../../shared/contrast';
import { AntDesign } from '../../widgets/icons';
import { MIN_TOUCH_SIZE, touchTarget } from '../../widgets/touchTarget';

import { keepFieldFocus } from './keepFieldFocus';

/** The field waits this long after the tap so it is editable before it takes the focus. */
export const FOCUS_DELAY_MS = 10;
export const MAX_NAME_LENGTH = 30;

export interface PortfolioNameBarProps {
  index: number;
  isEditMode: boolean;
  name: string;
  color: string;
  isFinalPage: boolean;
  onPressFocus: (index: number) => void;
  onChangeName: (index: number, text: string) => void;
}

export function PortfolioNameBar({
  index,
  isEditMode,
  name,
  color,
  isFinalPage,
  onPressFocus,
  onChangeName,
}: PortfolioNameBarProps) {
  const input = useRef<TextInput>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // Rename mode can end from outside (a change of page); the field must not stay focused then.
    if (!isEditMode && input.current?.isFocused()) input.current.blur();
  }, [isEditMode]);

  useEffect(
    () => () => {
      if (focusTimer.current) clearTimeout(focusTimer.current);
    },
    [],
  );

  const OnEditPress = () => {
    onPressFocus(index);
    if (focusTimer.current) clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(() => {
      focusTimer.current = null;
      input.current?.focus();
    }, FOCUS_DELAY_MS);
  };

  const OnBlur = () => {
    // Only a field in rename mode ends it; a blur after the mode already ended must not reopen it.
    if (isEditMode) onPressFocus(index);
  };

  const width = GetScreenWidth();
  return (
    <View style={[styles.bar, { backgroundColor: color }]}>
      <TextInput
        ref={input}
        accessibilityLabel="Portfolio name"
        style={[styles.name, { fontSize: width * 0.045, color: textColorOn(color) }]}
        value={name}
        editable={isEditMode}
        maxLength={MAX_NAME_LENGTH}
        autoCapitalize="none"
        returnKeyType="next"
        // Both spellings: the phone reads submitBehavior, the browser blurOnSubmit.
        submitBehavior="submit"
        blurOnSubmit={false}
        selectTextOnFocus
        numberOfLines={1}
        onChangeText={(text) => onChangeName(index, text)}
        onBlur={OnBlur}
      />
      {!isFinalPage && (
        <Pressable
          // A press that ends the rename must not end it first through the field's blur.
          {...keepFieldFocus}
          accessibilityRole="button"
          accessibilityLabel={isEditMode ? 'Finish renaming' : 'Rename portfolio'}
          onPress={OnEditPress}
          style={[touchTarget, styles.edit]}
        >
          <AntDesign name="form" size={width * 0.055} color="black" />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingHorizontal: 12,
    minHeight: 50,
  },
  name: {
    flex: 1,
    minHeight: MIN_TOUCH_SIZE,
    fontWeight: 'bold',
    paddingVertical: 8,
  },
  edit: { marginLeft: 4 },
});
