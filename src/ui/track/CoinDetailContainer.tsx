import { PlaceholderScreen } from '../navigation/PlaceholderScreen';

export function CoinDetailContainer() {
  return <PlaceholderScreen title="CoinDetail" />;
}
