import { CurrencySymbols } from '../../shared/currencySymbols';

export interface CurrencyRow {
  code: string;
  sign: string;
}

/** Every currency, in the table's order. */
export function GetCurrencyList(): CurrencyRow[] {
  return Object.entries(CurrencySymbols).map(([code, sign]) => ({ code, sign }));
}

/** The rows whose code holds the search text, letter case aside; the sign is not searched. */
export function filterCurrencies(rows: readonly CurrencyRow[], filterText: string): CurrencyRow[] {
  const wanted = filterText.toUpperCase();
  return rows.filter((row) => row.code.toUpperCase().includes(wanted));
}
