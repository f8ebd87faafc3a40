import { PlaceholderScreen } from '../navigation/PlaceholderScreen';

export function NewsContentContainer() {
  return <PlaceholderScreen title="NewsContent" />;
}
