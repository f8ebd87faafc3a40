import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export function NewsContentContainer() {
  return <PlaceholderScreen title="NewsContent" />;
}
