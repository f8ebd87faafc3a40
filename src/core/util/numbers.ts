// x * 10^n in doubles can land just below a whole number (10.03 * 100 = 1002.9999…);
// 15 significant digits drop that noise before the floor, so 10.03 stays 10.03.
function scaled(value: number, decimals: number): number {
  return Number((value * 10 ** decimals).toPrecision(15));
}

/** Cuts (floors, towards minus infinity) to `decimals` places: −1.234 → −1.24. */
export function cutDecimals(value: number, decimals: number): number {
  return Math.floor(scaled(value, decimals)) / 10 ** decimals;
}

/** Rounds to the nearest hundredth, halves upward, as the value is written: 1.005 → 1.01. */
export function roundHundredths(value: number): number {
  return Math.round(scaled(value, 2)) / 100;
}
