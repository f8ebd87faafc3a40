import { plainDecimal } from '../../core/util/plainDecimal';
import { type DisplayRow } from '../../shared/marketRow';

/** The first two significant digits of a price below one cent, floored: 0.004567 → 0.0045. */
function twoSignificantDigits(price: number): number {
  // Cut on the number's own shortest decimal text: scaling by a power of ten in doubles can
  // land a hair below the digits the price is written with.
  const [, zeros, digits] = /^0\.(0*)(\d*)$/.exec(plainDecimal(price)) ?? [];
  if (digits === undefined) return price;
  return Number(`0.${zeros}${digits.slice(0, 2)}`);
}

/**
 * The price as an alert writes it: floored to two decimals in double precision (so 1.15 reads
 * 1.14), except below one cent, where that would read 0 and the first two significant digits
 * are kept instead.
 */
export function alertPriceText(price: number): string {
  const shown =
    price > 0 && price < 0.01 ? twoSignificantDigits(price) : Math.floor(100 * price) / 100;
  return plainDecimal(shown);
}

export interface CoinAlert {
  title: string;
  message: string;
}

/**
 * The alert a reformatted row raises, or null when its hourly change is below the threshold
 * (or exactly 0, or not given). Throws for a row that cannot be read as a coin's.
 */
export function coinAlertOf(row: DisplayRow, threshold: number): CoinAlert | null {
  const change = row.price_change_percentage_1h_in_currency;
  if (change === 0 || typeof change !== 'number' || !Number.isFinite(change)) return null;
  const { symbol: ticker, current_price: price } = row;
  if (typeof ticker !== 'string') throw new Error(`The row of ${row.id} has no symbol`);
  if (typeof price !== 'number' || !Number.isFinite(price)) {
    throw new Error(`The row of ${row.id} has no price`);
  }
  const symbol = ticker.toUpperCase();
  // Floored toward minus infinity, so a fall of 9.995 % reads -10 and raises the alert.
  const percentage = Math.floor(100 * change) / 100;
  let direction: string;
  if (percentage >= threshold) direction = 'increased';
  else if (percentage <= -threshold) direction = 'decreased';
  else return null;
  return {
    title: `${symbol} Alert!`,
    message: `The price of ${symbol} ${direction} ${plainDecimal(percentage)}% in last 1 hour. The current price is ${alertPriceText(price)}`,
  };
}
