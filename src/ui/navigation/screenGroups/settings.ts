// The settings, the language list and the referral screen, which share the referral link box.
export { ReferralContainer } from '../../referral/ReferralContainer';
export { LanguageContainer } from '../../settings/LanguageContainer';
export { SettingContainer } from '../../settings/SettingContainer';
