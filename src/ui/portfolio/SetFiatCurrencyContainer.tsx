import { PlaceholderScreen } from '../navigation/PlaceholderScreen';

export function SetFiatCurrencyContainer() {
  return <PlaceholderScreen title="SetFiatCurrencyContainer" />;
}
