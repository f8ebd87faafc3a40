import { PlaceholderScreen } from '../navigation/PlaceholderScreen';

export function ReferralContainer() {
  return <PlaceholderScreen title="Referral" />;
}
