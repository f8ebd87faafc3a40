import { type Portfolio, type RootState } from '../types';

// What screens read of the Track slice.
export const selectPortfolios = (state: RootState) => state.Track.portfolios;

export const selectPortfolio = (state: RootState, portfolioId: string): Portfolio | undefined =>
  state.Track.portfolios.find((portfolio) => portfolio.id === portfolioId);

/**
 * Whether the coin's price alert is on: its flag in the portfolio record, the one place the
 * flag lives. A missing flag, or a coin the record does not hold, counts as off.
 */
export function isAlertOn(
  portfolio: { ids: readonly string[]; notifications: readonly boolean[] } | undefined,
  coinId: string,
): boolean {
  if (portfolio === undefined) return false;
  const at = portfolio.ids.indexOf(coinId);
  return at >= 0 && portfolio.notifications[at] === true;
}
