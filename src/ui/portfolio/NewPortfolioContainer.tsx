import { PlaceholderScreen } from '../navigation/PlaceholderScreen';

export function NewPortfolioContainer() {
  return <PlaceholderScreen title="NewPortfolio" />;
}
