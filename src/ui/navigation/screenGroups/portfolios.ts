// The portfolio list and the new portfolio form.
export { NewPortfolioContainer } from '../../portfolio/NewPortfolioContainer';
export { PortfolioContainer } from '../../portfolio/PortfolioContainer';
