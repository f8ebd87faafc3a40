import { type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors } from '../../shared/Colors';
import { FontAwesome } from '../widgets/icons';

export interface ProviderButtonProps {
  title: string;
  icon: ComponentProps<typeof FontAwesome>['name'];
  onPress(): void;
}

/** A sign-in through a provider, with the provider's mark before its title. */
export function ProviderButton({ title, icon, onPress }: ProviderButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <FontAwesome name={icon} size={20} color={Colors.text_primary} style={styles.icon} />
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.PurpleButton,
    backgroundColor: Colors.MainBackground,
  },
  pressed: { opacity: 0.6 },
  icon: { width: 28, textAlign: 'center' },
  title: { color: Colors.text_primary, fontSize: 16, marginLeft: 8 },
});
