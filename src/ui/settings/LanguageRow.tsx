import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { getScreenHeight, GetScreenWidth } from '../../core/util/screen';
import { Colors } from '../../shared/Colors';
import { MaterialIcons } from '../widgets/icons';

export interface LanguageRowProps {
  id: string;
  title: string;
  isSeleted: boolean;
  canSelect: boolean;
  onPress: (id: string) => void;
}

/** One language of the list; a greyed-out row can still be tapped, and the tap is reported. */
export function LanguageRow({ id, title, isSeleted, canSelect, onPress }: LanguageRowProps) {
  const width = GetScreenWidth();
  return (
    <TouchableOpacity
      accessibilityRole="radio"
      accessibilityLabel={title}
      accessibilityState={{ checked: isSeleted }}
      aria-checked={isSeleted}
      accessibilityHint={canSelect ? undefined : 'Not available yet'}
      onPress={() => onPress(id)}
      style={[styles.row, { minHeight: getScreenHeight() * 0.08 }]}
    >
      <Text
        style={[
          styles.title,
          { fontSize: width * 0.045 },
          canSelect ? null : { color: Colors.text_secondary },
        ]}
      >
        {title}
      </Text>
      {isSeleted ? (
        <MaterialIcons name="check" size={width * 0.06} color={Colors.PurpleButton} />
      ) : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.text_secondary,
    paddingHorizontal: GetScreenWidth() * 0.05,
  },
  title: { color: Colors.text_primary },
});
