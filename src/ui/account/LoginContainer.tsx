import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export function LoginContainer() {
  return <PlaceholderScreen title="Login" />;
}
