import { PlaceholderScreen } from '../navigation/PlaceholderScreen';

export function SettingContainer() {
  return <PlaceholderScreen title="Settings" />;
}
