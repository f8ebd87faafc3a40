import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export function SettingContainer() {
  return <PlaceholderScreen title="Settings" />;
}
