import { PlaceholderScreen } from '../navigation/PlaceholderScreen';

export function PortfolioContainer() {
  return <PlaceholderScreen title="Portfolio" />;
}
