import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type WelcomeStackParams } from '../../core/navigation/routes';
import { useAppDispatch } from '../../core/state/hooks';
import { GuestLogin } from '../../core/state/signIn/GuestLogin';
import { GetScreenWidth } from '../../core/util/screen';
import { Colors } from '../../shared/Colors';
import { Logger } from '../../shared/Logger';

export function WelcomeContainer() {
  const navigation = useNavigation<NavigationProp<WelcomeStackParams>>();
  const dispatch = useAppDispatch();
  // The navigator's switch opens the signed-in branch once the guest is in.
  const DoGuestLogin = () =>
    dispatch(GuestLogin()).catch((error: unknown) => Logger('Welcome', 'GuestLogin', error));

  return (
    <View style={styles.fill}>
      {/* The screen shows no title; screen readers still get one to start from. */}
      <Text accessibilityRole="header" style={styles.unseen}>
        Voredod
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Log In"
        onPress={() => navigation.navigate('Login')}
        style={[styles.button, styles.filled]}
      >
        <Text style={styles.text}> Log In </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Register"
        onPress={() => navigation.navigate('Register')}
        style={[styles.button, styles.filled]}
      >
        <Text style={styles.text}> Register </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Continue as Guest"
        onPress={() => void DoGuestLogin()}
        style={[styles.button, styles.outlined]}
      >
        <Text style={styles.text}> Continue as Guest </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.WelcomeBackground,
  },
  button: {
    width: GetScreenWidth() * 0.7,
    alignItems: 'center',
    paddingVertical: GetScreenWidth() * 0.035,
    marginVertical: GetScreenWidth() * 0.02,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: Colors.Button,
  },
  filled: { backgroundColor: Colors.Button },
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  outlined: { backgroundColor: Colors.transparent },
  text: { color: Colors.Text, fontSize: GetScreenWidth() * 0.045, fontWeight: 'bold' },
});
