import { type DrawerContentComponentProps } from '@react-navigation/drawer';

import { selectIsLogged } from '../../core/state/auth/selectors';
import { useAppDispatch, useAppSelector } from '../../core/state/hooks';
import { Logout } from '../../core/state/signIn/Logout';
import { useServices } from '../ServicesProvider';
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
  const { Navigation, Alerts } = useServices();

  const DoLogout = async () => {
    try {
      await dispatch(Logout());
    } catch (failure) {
      Alerts.ShowErrorAleart('Error', failure);
    }
  };

  const DoLogin = () => {
    // The log-in screen of the settings or referral stack, by the route's name.
    Navigation.navigate('Login');
    navigation.closeDrawer();
  };

  return isLogged ? (
    <MenuRow title="Logout" onPress={() => void DoLogout()} />
  ) : (
    <MenuRow title="Login" onPress={DoLogin} />
  );
}
