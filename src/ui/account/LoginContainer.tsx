import { PlaceholderScreen } from '../navigation/PlaceholderScreen';

export function LoginContainer() {
  return <PlaceholderScreen title="Login" />;
}
