import { type StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useStore } from 'react-redux';

import { config } from '../../config';
import { type SettingsStackParams } from '../../core/navigation/routes';
import { SwitchAllowNotification } from '../../core/state/actions';
import { selectIsLogged, selectLoggingOut, selectUserId } from '../../core/state/auth/selectors';
import { useAppDispatch, useAppSelector } from '../../core/state/hooks';
import { selectAllowNotification } from '../../core/state/setting/selectors';
import { Logout } from '../../core/state/signIn/Logout';
import { type RootState } from '../../core/state/types';
import { askNotificationPermission } from '../../core/util/notificationPermission';
import { GetScreenWidth } from '../../core/util/screen';
import { Colors } from '../../shared/Colors';
import { Logger } from '../../shared/Logger';
import { useServices } from '../ServicesProvider';
import { AppButton } from '../widgets/AppButton';
import { copyLink } from '../widgets/copyLink';
import { MaterialIcons } from '../widgets/icons';
import { LoadingOverlay } from '../widgets/LoadingOverlay';
import { MenuRow } from '../widgets/MenuRow';
import { openQuietly } from '../widgets/openQuietly';
import { ReferralLinkBox } from '../widgets/ReferralLinkBox';

import { NotificationInviteModal } from './NotificationInviteModal';
import { ToggleMenuRow } from './ToggleMenuRow';
import { useBlockedNotificationText } from './useBlockedNotificationText';

const TAG = 'SettingContainer';
const INVITE_TITLE = 'Never miss a buying oppotunity';
const INVITE_TEXT =
  'We will notify you about significant price change, breaking news, and notable, updates for your portfolios';
const ARROW_SIZE = 20;

type Props = StackScreenProps<SettingsStackParams, 'Settings'>;

export function SettingContainer({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const { Navigation, Alerts } = useServices();
  const userId = useAppSelector(selectUserId);
  const isLogged = useAppSelector(selectIsLogged);
  const loggingOut = useAppSelector(selectLoggingOut);
  const allowNotification = useAppSelector(selectAllowNotification);
  const [isShowNotificationModal, setIsShowNotificationModal] = useState(false);
  const { blockedText, refresh: refreshBlockedText } = useBlockedNotificationText();

  const DoLogout = async () => {
    try {
      await dispatch(Logout());
    } catch (failure) {
      Alerts.ShowErrorAleart('Error', failure);
    }
  };

  const Back = () => Navigation.navigate('Track');

  const OnLanguageTap = () => navigation.navigate('Language');

  const OnSupportTap = () => openQuietly(() => config.supportInviteUrl, TAG, 'Support Tap');

  const OnCopyRefLink = (link: string) => copyLink(link, TAG);

  const OnNotificationTap = () => {
    Logger(TAG, 'Notification Tap', allowNotification);
    if (allowNotification === true) {
      dispatch(SwitchAllowNotification());
    } else {
      setIsShowNotificationModal(true);
    }
  };

  // The setting turns on only once the platform lets notifications through.
  const AllowedNotification = async () => {
    setIsShowNotificationModal(false);
    const granted = await askNotificationPermission();
    refreshBlockedText();
    // The switch as it is once the user has answered, which may have taken a while.
    if (granted && selectAllowNotification(store.getState()) !== true) {
      dispatch(SwitchAllowNotification());
    }
  };

  if (isShowNotificationModal) {
    return (
      <NotificationInviteModal
        title={INVITE_TITLE}
        infor={INVITE_TEXT}
        haveBtns
        onClose={() => setIsShowNotificationModal(false)}
        onAllowNotification={() => void AllowedNotification()}
      />
    );
  }

  const width = GetScreenWidth();
  return (
    <View style={styles.screen}>
      <LoadingOverlay loading={loggingOut} />
      <ScrollView contentContainerStyle={styles.content}>
        {isLogged === true ? (
          <View style={styles.account}>
            <ReferralLinkBox userId={userId} onCopy={OnCopyRefLink} style={styles.fill} />
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Logout"
              onPress={() => void DoLogout()}
              style={styles.logout}
            >
              <MaterialIcons name="logout" size={width * 0.06} color={Colors.secondary} />
            </TouchableOpacity>
          </View>
        ) : (
          <View style={styles.account}>
            <AppButton
              title="Register"
              mode="outlined"
              style={styles.fill}
              onPress={() => navigation.navigate('Register')}
            />
            <AppButton
              title="Log In"
              mode="contained"
              style={styles.fill}
              onPress={() => navigation.navigate('Login')}
            />
          </View>
        )}
        <MenuRow
          title="Language"
          hasArrowIcon
          iconName="right"
          iconSize={ARROW_SIZE}
          onPress={OnLanguageTap}
        />
        <MenuRow
          title="Support"
          hasArrowIcon
          iconName="right"
          iconSize={ARROW_SIZE}
          onPress={OnSupportTap}
        />
        <ToggleMenuRow
          title="Allow Notification"
          isEnabled={allowNotification === true}
          onPress={OnNotificationTap}
        />
        {blockedText !== null && (
          <Text style={[styles.blocked, { fontSize: width * 0.04 }]}>{blockedText}</Text>
        )}
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={Back}
          style={styles.back}
        >
          <Text style={[styles.backText, { fontSize: width * 0.045 }]}>{' Back '}</Text>
        </TouchableOpacity>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.MainBackground },
  content: { paddingVertical: 16 },
  account: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: GetScreenWidth() * 0.05,
    paddingBottom: 16,
  },
  fill: { flex: 1 },
  logout: {
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    backgroundColor: Colors.negative_value,
  },
  blocked: {
    color: Colors.text_primary,
    paddingHorizontal: GetScreenWidth() * 0.05,
    paddingBottom: GetScreenWidth() * 0.03,
  },
  back: { alignSelf: 'center', justifyContent: 'center', minHeight: 44, marginTop: 24 },
  backText: { color: Colors.toggleOff },
});
