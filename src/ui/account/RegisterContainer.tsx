import { PlaceholderScreen } from '../navigation/PlaceholderScreen';

export function RegisterContainer() {
  return <PlaceholderScreen title="Register" />;
}
