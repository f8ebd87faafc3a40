import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export function LanguageContainer() {
  return <PlaceholderScreen title="Language" />;
}
