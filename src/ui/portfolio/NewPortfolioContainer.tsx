import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export function NewPortfolioContainer() {
  return <PlaceholderScreen title="NewPortfolio" />;
}
