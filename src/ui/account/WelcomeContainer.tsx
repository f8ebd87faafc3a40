import {
  CommonActions,
  type NavigationProp,
  useFocusEffect,
  useNavigation,
} from '@react-navigation/native';
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { type WelcomeStackParams } from '../../core/navigation/routes';
import { selectIsLogged } from '../../core/state/auth/selectors';
import { useAppDispatch } from '../../core/state/hooks';
import { GuestLogin } from '../../core/state/signIn/GuestLogin';
import { type RootState } from '../../core/state/types';
import { GetScreenWidth } from '../../core/util/screen';
import { Colors } from '../../shared/Colors';

export function WelcomeContainer() {
  const navigation = useNavigation<NavigationProp<WelcomeStackParams>>();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();

  // Read the store at focus time: a sign-in finishing on the Log In screen
  // brings this screen back with the flag already set. Dispatched through the
  // screen's own navigation, as the first focus comes before the tree is registered.
  const CheckLogin = useCallback(() => {
    if (selectIsLogged(store.getState()))
      navigation.dispatch(CommonActions.navigate('MainNavigator'));
  }, [navigation, store]);
  useFocusEffect(CheckLogin);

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
        onPress={() => void dispatch(GuestLogin())}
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
