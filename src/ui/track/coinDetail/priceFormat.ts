import { Colors } from '../../../core/util/Colors';

// Same noise guard as the chart's cut: 1.005 * 100 is 100.49999… in doubles.
function roundHundredths(value: number): number {
  return Math.round(Number((value * 100).toPrecision(15))) / 100;
}

/** " (+2.35%)" above 0, " (-1.2%)" or " (0%)" otherwise; shortest form of the number. */
export function ChangeText(change: number | null | undefined): string {
  const value = typeof change === 'number' && Number.isFinite(change) ? change : 0;
  const rounded = String(roundHundredths(value));
  return value > 0 ? ` (+${rounded}%)` : ` (${rounded}%)`;
}

export function ChangeColor(change: number | null | undefined): string {
  return typeof change === 'number' && change > 0 ? Colors.positive_value : Colors.negative_value;
}
