/** The fiat currencies a portfolio can be priced in: lower-case code to the sign shown for it. */
export const CurrencySymbols: Readonly<Record<string, string>> = {
  usd: '$',
  aed: 'DH',
  ars: '$',
  aud: 'A$',
  bdt: '৳',
  bhd: 'BD',
  bmd: '$',
  brl: 'R$',
  cad: 'CA$',
  chf: 'Fr.',
  clp: 'CLP$',
  cny: '¥',
  czk: 'Kč',
  dkk: 'kr.',
  eur: '€',
  gbp: '£',
  hkd: 'HK$',
  huf: 'Ft',
  idr: 'Rp',
  ils: '₪',
  inr: '₹',
  jpy: '¥',
  krw: '₩',
  kwd: 'KD',
  lkr: 'Rs',
  mmk: 'K',
  mxn: 'MX$',
  myr: 'RM',
  ngn: '₦',
  nok: 'kr',
  nzd: 'NZ$',
  php: '₱',
  pkr: '₨',
  pln: 'zł',
  rub: '₽',
  sar: 'SR',
  sek: 'kr',
  sgd: 'S$',
  thb: '฿',
  try: '₺',
  twd: 'NT$',
  uah: '₴',
  vef: 'Bs.F',
  vnd: '₫',
  zar: 'R',
  xdr: 'XDR',
  xag: 'XAG',
  xau: 'XAU',
  // The sign begins with the Greek small letter mu (U+03BC), not the micro sign.
  bits: '\u03bcBTC',
  sats: 'sats',
};

export interface CurrencyRow {
  code: string;
  sign: string;
}

/** Every currency, in the table's order. */
export function GetCurrencyList(): CurrencyRow[] {
  return Object.entries(CurrencySymbols).map(([code, sign]) => ({ code, sign }));
}

/** The rows whose code holds the search text, letter case aside; the sign is not searched. */
export function FilterCurrencies(rows: readonly CurrencyRow[], filterText: string): CurrencyRow[] {
  const wanted = filterText.toUpperCase();
  return rows.filter((row) => row.code.toUpperCase().includes(wanted));
}
