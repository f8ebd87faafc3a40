import { PlaceholderScreen } from '../navigation/PlaceholderScreen';

export function TopCoinTrackerContainer() {
  return <PlaceholderScreen title="TopCoinTracker" />;
}
