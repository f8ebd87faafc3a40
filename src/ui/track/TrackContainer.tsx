import { PlaceholderScreen } from '../navigation/PlaceholderScreen';

export function TrackContainer() {
  return <PlaceholderScreen title="Track" />;
}
