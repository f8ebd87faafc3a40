import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export function RegisterContainer() {
  return <PlaceholderScreen title="Register" />;
}
