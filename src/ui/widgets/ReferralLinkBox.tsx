import {
  type StyleProp,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';

import { GetScreenWidth } from '../../core/util/screen';
import { API_REF_LINK } from '../../services/net/constants';
import { Colors } from '../../shared/Colors';

import { MaterialIcons } from './icons';

export interface ReferralLinkBoxProps {
  userId: number | string | null;
  style?: StyleProp<ViewStyle>;
  onCopy: (link: string) => void;
}

/** The user's referral link on the account service, read-only, with a copy icon. */
export function ReferralLinkBox({ userId, style, onCopy }: ReferralLinkBoxProps) {
  const link = `${API_REF_LINK}${String(userId ?? '')}`;
  const width = GetScreenWidth();
  return (
    <View style={[styles.box, style]}>
      <TextInput
        accessibilityLabel="Your referral link"
        value={link}
        editable={false}
        multiline={false}
        numberOfLines={1}
        style={[styles.link, { fontSize: width * 0.035 }]}
      />
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Copy referral link"
        hitSlop={8}
        onPress={() => onCopy(link)}
        style={styles.copy}
      >
        <MaterialIcons name="content-copy" size={width * 0.05} color={Colors.secondary} />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.PurpleButton,
    borderRadius: 8,
    paddingLeft: 12,
    minHeight: 44,
  },
  // Black on the purple fill: white would read at 3.2:1 only. The field takes focus, so it is a
  // target of its own: 44 high, like the icon beside it.
  link: { flex: 1, color: Colors.secondary, paddingVertical: 8, minHeight: 44 },
  copy: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
