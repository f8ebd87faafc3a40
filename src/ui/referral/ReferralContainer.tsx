import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export function ReferralContainer() {
  return <PlaceholderScreen title="Referral" />;
}
