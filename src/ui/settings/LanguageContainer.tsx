import { PlaceholderScreen } from '../navigation/PlaceholderScreen';

export function LanguageContainer() {
  return <PlaceholderScreen title="Language" />;
}
