/** What one US dollar buys in each quoted currency; fixed, so conversions are exact. */
export const FIAT_PER_USD: Readonly<Record<string, number>> = {
  usd: 1,
  aed: 3.6725,
  ars: 965.5,
  aud: 1.512,
  bdt: 119.6,
  bhd: 0.3769,
  bmd: 1,
  brl: 5.43,
  cad: 1.366,
  chf: 0.872,
  clp: 936.4,
  cny: 7.12,
  czk: 22.84,
  dkk: 6.78,
  eur: 0.9087,
  gbp: 0.7712,
  hkd: 7.79,
  huf: 361.2,
  idr: 15620,
  ils: 3.74,
  inr: 83.74,
  jpy: 146.3,
  krw: 1338,
  kwd: 0.3056,
  lkr: 299.4,
  mmk: 2098,
  mxn: 19.42,
  myr: 4.36,
  ngn: 1601,
  nok: 10.72,
  nzd: 1.634,
  php: 56.9,
  pkr: 278.3,
  pln: 3.92,
  rub: 91.6,
  sar: 3.751,
  sek: 10.41,
  sgd: 1.312,
  thb: 34.6,
  try: 33.9,
  twd: 32.2,
  uah: 41.2,
  // The service quotes the old bolívar at this odd rate; kept for fidelity.
  vef: 0.1001,
  vnd: 24950,
  zar: 17.95,
  xdr: 0.7464,
};

/** Metals are quoted per troy ounce at a fixed dollar price. */
const OUNCE_USD: Readonly<Record<string, number>> = { xag: 29.4, xau: 2512 };

/** Crypto units quoted through a coin of the market; bits and sats are fractions of a bitcoin. */
const COIN_UNITS: Readonly<Record<string, { id: string; perCoin: number }>> = {
  btc: { id: 'bitcoin', perCoin: 1 },
  eth: { id: 'ethereum', perCoin: 1 },
  ltc: { id: 'litecoin', perCoin: 1 },
  bch: { id: 'bitcoin-cash', perCoin: 1 },
  bnb: { id: 'binancecoin', perCoin: 1 },
  eos: { id: 'eos', perCoin: 1 },
  xrp: { id: 'ripple', perCoin: 1 },
  xlm: { id: 'stellar', perCoin: 1 },
  link: { id: 'chainlink', perCoin: 1 },
  dot: { id: 'polkadot', perCoin: 1 },
  yfi: { id: 'yearn-finance', perCoin: 1 },
  bits: { id: 'bitcoin', perCoin: 1e6 },
  sats: { id: 'bitcoin', perCoin: 1e8 },
};

/** Every code that `vs_currency` accepts, in the service's own grouping: crypto, fiat, metals, units. */
export const SUPPORTED_VS_CURRENCIES: readonly string[] = [
  ...Object.keys(COIN_UNITS).filter((code) => code !== 'bits' && code !== 'sats'),
  ...Object.keys(FIAT_PER_USD),
  'xag',
  'xau',
  'bits',
  'sats',
];

const SUPPORTED = new Set(SUPPORTED_VS_CURRENCIES);

/** The lower-cased code when the service knows it, otherwise null (the service is case-blind here). */
export function vsCurrency(code: string): string | null {
  const lower = code.trim().toLowerCase();
  return SUPPORTED.has(lower) ? lower : null;
}

/** How a currency relates to the dollar: a fixed rate, or a number of units per coin. */
export type RateBasis = { perUsd: number } | { coin: string; perCoin: number };

export function rateBasis(code: string): RateBasis {
  const fiat = FIAT_PER_USD[code];
  if (fiat !== undefined) return { perUsd: fiat };
  const ounce = OUNCE_USD[code];
  if (ounce !== undefined) return { perUsd: 1 / ounce };
  const unit = COIN_UNITS[code];
  if (unit !== undefined) return { coin: unit.id, perCoin: unit.perCoin };
  throw new Error(`unsupported currency ${code}`);
}
