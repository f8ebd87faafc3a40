import { PlaceholderScreen } from '../navigation/PlaceholderScreen';

export function NewListContainer() {
  return <PlaceholderScreen title="News" />;
}
