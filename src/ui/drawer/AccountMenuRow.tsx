import { type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useStore } from 'react-redux';

import { navigate } from '../../core/navigation/navigationService';
import { selectIsLogged, selectLogoutError } from '../../core/state/auth/selectors';
import { useAppDispatch, useAppSelector } from '../../core/state/hooks';
import { Logout } from '../../core/state/signIn/Logout';
import { type RootState } from '../../core/state/types';
import { ShowErrorAleart } from '../../core/util/alerts';
import { MenuRow } from '../widgets/MenuRow';

export interface AccountMenuRowProps {
  navigation: DrawerContentComponentProps['navigation'];
}

/**
 * "Logout" while signed in, "Login" otherwise. A refused sign-out is shown, as on the settings
 * screen: saying nothing would pass a failure off as a success.
 */
export function AccountMenuRow({ navigation }: AccountMenuRowProps) {
  const isLogged = useAppSelector(selectIsLogged);
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();

  const DoLogout = async () => {
    await dispatch(Logout());
    // The sign-out's failure is in the slice: read as it is the moment the action is over.
    const error = selectLogoutError(store.getState());
    if (error !== null && error !== undefined) ShowErrorAleart('Error', error);
  };

  const DoLogin = () => {
    // The log-in screen of the settings or referral stack, by the route's name.
    navigate('Login');
    navigation.closeDrawer();
  };

  return isLogged ? (
    <MenuRow title="Logout" onPress={() => void DoLogout()} />
  ) : (
    <MenuRow title="Login" onPress={DoLogin} />
  );
}
