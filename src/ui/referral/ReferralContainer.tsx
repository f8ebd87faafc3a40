import { type StackScreenProps } from '@react-navigation/stack';
import { type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { config } from '../../config';
import { type ReferralStackParams } from '../../core/navigation/routes';
import { useAppSelector } from '../../core/state/hooks';
import { GetScreenWidth } from '../../core/util/screen';
import { ShowToastWithGravity } from '../../core/util/toast';
import { SocialType } from '../../services/device/SocialService';
import { ApiConstants } from '../../services/net/constants';
import { Colors } from '../../shared/Colors';
import { Logger } from '../../shared/Logger';
import { useServices } from '../ServicesProvider';
import { copyLink } from '../widgets/copyLink';
import { FontAwesome, Ionicons } from '../widgets/icons';
import { openQuietly } from '../widgets/openQuietly';
import { ReferralLinkBox } from '../widgets/ReferralLinkBox';
import { screenContainment } from '../widgets/screenContainment';
import { MIN_TOUCH_SIZE } from '../widgets/touchTarget';

const TAG = 'ReferralContainer';
const SHARE_FAILED = 'Something went wrong. Please try again!';
const ICON_SIZE = 56;

type Props = StackScreenProps<ReferralStackParams, 'Referral'>;

/** The four networks' raised round icons, in the order the screen shows them. */
const NETWORKS: {
  kind: number;
  name: string;
  icon: ComponentProps<typeof FontAwesome>['name'];
  color: string;
}[] = [
  { kind: SocialType.FACEBOOK, name: 'Facebook', icon: 'facebook', color: '#3b5998' },
  { kind: SocialType.TWITTER, name: 'Twitter', icon: 'twitter', color: '#1da1f2' },
  { kind: SocialType.LINKEDIN, name: 'LinkedIn', icon: 'linkedin', color: '#0077b5' },
  { kind: SocialType.WHATSAPP, name: 'WhatsApp', icon: 'whatsapp', color: '#128c7e' },
];

export function ReferralContainer({ navigation }: Props) {
  const { SocialService } = useServices();
  const isLogged = useAppSelector((state) => state.Auth.isLogged);
  const userId = useAppSelector((state) => state.Auth.userId);
  const width = GetScreenWidth();

  // The store listing for a guest, the user's own referral link once signed in.
  const shareLink = (): string =>
    isLogged === true ? `${ApiConstants.API_REF_LINK}${String(userId)}` : config.storeListingUrl;

  const report = (share: () => Promise<void>) => {
    let shared: Promise<void>;
    try {
      shared = share();
    } catch (error) {
      // A build without the store listing's setting: named in the log.
      shared = Promise.reject(error);
    }
    shared.then(
      () => ShowToastWithGravity('Shared'),
      (error: unknown) => {
        Logger(TAG, 'Share', error);
        ShowToastWithGravity(SHARE_FAILED);
      },
    );
  };

  const DoSocialShare = (kind: number) =>
    report(() => SocialService.ShareSocial(shareLink(), kind));

  const DoShare = () => report(() => SocialService.OpenShare(shareLink()));

  const OnCopyRefLink = (link: string) => copyLink(link, TAG);

  const OpenAbout = () => openQuietly(() => ApiConstants.DAVIRID_TRACKING_AND_NEWS, TAG, 'About');

  const text = { small: { fontSize: width * 0.035 }, label: { fontSize: width * 0.04 } };

  return (
    // Sized by its place, not by what it holds: on a short window the list scrolls within it.
    <View style={[styles.screen, screenContainment]}>
      <ScrollView contentContainerStyle={styles.content}>
        <View>
          <Text
            accessibilityRole="header"
            aria-level={2}
            style={[styles.heading, { fontSize: width * 0.065 }]}
          >
            Earn Up To 300 Zurada Tokens Referring Friend To Voredod
          </Text>

          <Text style={[styles.label, text.label]}>Share Your Unique Referral Link:</Text>
          {isLogged === true ? (
            <ReferralLinkBox userId={userId} onCopy={OnCopyRefLink} style={styles.linkBox} />
          ) : (
            <View style={styles.login}>
              <Text numberOfLines={2} style={[styles.loginText, text.small]}>
                {'Please login to generate your unique referral link. '}
              </Text>
              <Pressable
                accessibilityRole="link"
                accessibilityLabel="Login Here"
                onPress={() => navigation.navigate('Login')}
                style={styles.loginLink}
              >
                <Text style={[styles.loginText, text.small]}>
                  {' '}
                  <Text style={styles.loginLinkText}>Login Here</Text>
                </Text>
              </Pressable>
            </View>
          )}

          <Text style={[styles.label, text.label]}>Share on Social Media:</Text>
          <View style={styles.icons}>
            {NETWORKS.map(({ kind, name, icon, color }) => (
              <Pressable
                key={name}
                accessibilityRole="button"
                accessibilityLabel={`Share on ${name}`}
                onPress={() => DoSocialShare(kind)}
                style={({ pressed }) => [
                  styles.icon,
                  { backgroundColor: color },
                  pressed && styles.pressed,
                ]}
              >
                <FontAwesome name={icon} size={ICON_SIZE * 0.45} color={Colors.text_primary} />
              </Pressable>
            ))}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Share"
              onPress={DoShare}
              style={({ pressed }) => [styles.icon, styles.shareIcon, pressed && styles.pressed]}
            >
              <Ionicons name="share-social" size={ICON_SIZE * 0.45} color={Colors.shareIcon} />
            </Pressable>
          </View>
        </View>

        <View style={styles.footer}>
          <Pressable accessibilityRole="link" onPress={OpenAbout} style={styles.footerLink}>
            <Text style={[styles.getStarted, { fontSize: width * 0.05 }]}>Get Started Today!</Text>
          </Pressable>
          <Pressable accessibilityRole="link" onPress={OpenAbout} style={styles.footerLink}>
            <Text style={[styles.readMore, text.small]}>Read More Details Here</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.MainBackground },
  // Tall windows keep the two links at the bottom; short ones scroll to them.
  content: {
    flexGrow: 1,
    justifyContent: 'space-between',
    paddingHorizontal: GetScreenWidth() * 0.05,
    paddingVertical: 24,
  },
  heading: { color: Colors.text_primary, fontWeight: 'bold', marginBottom: 32 },
  label: { color: Colors.text_secondary, fontWeight: 'bold', marginBottom: 12 },
  linkBox: { marginBottom: 32 },
  login: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginBottom: 24 },
  loginText: { color: Colors.text_primary },
  loginLink: { minHeight: MIN_TOUCH_SIZE, minWidth: MIN_TOUCH_SIZE, justifyContent: 'center' },
  loginLinkText: { color: Colors.PurpleButton, textDecorationLine: 'underline' },
  icons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', gap: 8 },
  icon: {
    width: ICON_SIZE,
    height: ICON_SIZE,
    borderRadius: ICON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    // Raised above the screen.
    elevation: 6,
    shadowColor: Colors.shadow,
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.5,
    shadowRadius: 4,
  },
  shareIcon: { backgroundColor: Colors.text_primary },
  pressed: { opacity: 0.7 },
  footer: { alignItems: 'center', marginTop: 40 },
  footerLink: { minHeight: MIN_TOUCH_SIZE, justifyContent: 'center', paddingHorizontal: 8 },
  getStarted: { color: Colors.text_primary, fontWeight: 'bold' },
  readMore: { color: Colors.PurpleButton, fontWeight: 'bold' },
});
