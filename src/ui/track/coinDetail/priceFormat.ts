import { roundHundredths } from '../../../core/util/numbers';
import { Colors } from '../../../shared/Colors';

/** " (+2.35%)" above 0, " (-1.2%)" or " (0%)" otherwise; shortest form of the number. */
export function ChangeText(change: number | null | undefined): string {
  const value = typeof change === 'number' && Number.isFinite(change) ? change : 0;
  const rounded = String(roundHundredths(value));
  return value > 0 ? ` (+${rounded}%)` : ` (${rounded}%)`;
}

export function changeColor(change: number | null | undefined): string {
  return typeof change === 'number' && change > 0 ? Colors.positive_value : Colors.negative_value;
}
