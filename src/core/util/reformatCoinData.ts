import { type DisplayRow, type MarketRow } from '../../shared/marketRow';

import { cutDecimals } from './numbers';

/** Null reads as 0. */
function cut(value: number | null | undefined, decimals: number): number {
  return cutDecimals(Number(value ?? 0), decimals);
}

/** Short form of a big figure: "1.23B", "4.56M", "0.50K" (everything below a million is K). */
function shortFigure(value: unknown): string {
  const figure = Number(value ?? 0);
  if (figure >= 1_000_000_000) return `${(figure / 1_000_000_000).toFixed(2)}B`;
  if (figure >= 1_000_000) return `${(figure / 1_000_000).toFixed(2)}M`;
  return `${(figure / 1_000).toFixed(2)}K`;
}

/**
 * Turns a market row into its display form. The row itself is changed and returned,
 * so callers that keep the original object see the new values too.
 */
export function ReformatCoinData(row: MarketRow): DisplayRow {
  if (row.current_price >= 1) row.current_price = cut(row.current_price, 2);
  row.max_supply = cut(row.max_supply, 4);
  row.price_change_24h = cut(row.price_change_24h, 2);
  row.market_cap_change_24h = cut(row.market_cap_change_24h, 4);
  row.market_cap = shortFigure(row.market_cap);
  row.total_volume = shortFigure(row.total_volume);
  row.circulating_supply = shortFigure(row.circulating_supply);
  return row as DisplayRow;
}
