import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export function NewListContainer() {
  return <PlaceholderScreen title="News" />;
}
