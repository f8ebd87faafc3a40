import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export function PortfolioContainer() {
  return <PlaceholderScreen title="Portfolio" />;
}
