import { PlaceholderScreen } from '../navigation/PlaceholderScreen';

export function AddCoinContainer() {
  return <PlaceholderScreen title="AddCoin" />;
}
