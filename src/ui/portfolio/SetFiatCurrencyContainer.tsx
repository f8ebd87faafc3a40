import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export function SetFiatCurrencyContainer() {
  return <PlaceholderScreen title="SetFiatCurrencyContainer" />;
}
