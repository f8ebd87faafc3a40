import AntDesign from '@expo/vector-icons/AntDesign';
import {
  type NativeSyntheticEvent,
  StyleSheet,
  TextInput,
  type TextInputKeyPressEventData,
  View,
} from 'react-native';

import { GetScreenWidth } from '../../core/util/screen';
import { Colors } from '../../shared/Colors';

export interface SearchBoxProps {
  placeholder: string;
  value?: string;
  onChangeText?: (text: string) => void;
  onKeyPress?: (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => void;
}

export function SearchBox({ placeholder, value, onChangeText, onKeyPress }: SearchBoxProps) {
  return (
    <View style={styles.box}>
      <AntDesign
        name="search"
        size={GetScreenWidth() * 0.05}
        color={Colors.text_secondary}
        style={styles.icon}
      />
      <TextInput
        accessibilityLabel={placeholder}
        placeholder={placeholder}
        placeholderTextColor={Colors.InputPlaceHolderColor}
        value={value}
        onChangeText={onChangeText}
        onKeyPress={onKeyPress}
        autoCorrect={false}
        style={styles.input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    backgroundColor: Colors.secondary,
  },
  icon: { paddingHorizontal: GetScreenWidth() * 0.03 },
  input: {
    flex: 1,
    color: Colors.text_primary,
    paddingVertical: GetScreenWidth() * 0.025,
    fontSize: GetScreenWidth() * 0.04,
  },
});
