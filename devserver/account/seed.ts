/**
 * Demo accounts of the local stand-in, recreated by every reset. They exist only
 * on loopback and are no real credentials.
 */
export const SEED_USERS = [
  {
    email: 'casual@voredod.test',
    password: 'password1',
    first_name: 'Casey',
    tier: 2,
    refTask: { active: 1, add_coin: 0, open_app: 0 },
  },
  {
    email: 'premium@voredod.test',
    password: 'password1',
    first_name: 'Priya',
    tier: 3,
    refTask: { active: 0, add_coin: 0, open_app: 0 },
  },
] as const;

/** Tier and referral task of an account created by registration or a first social sign-in. */
export const NEW_USER_TIER = 1;
export const NEW_USER_REF_TASK = { active: 1, add_coin: 0, open_app: 0 } as const;

export const SEED_NEWS_COUNT = 60;

const SOURCES = ['Block Wire', 'Token Times', 'Ledger Street', 'Chain Courier', 'Hash Herald'];

const COINS = [
  'Bitcoin',
  'Ethereum',
  'Solana',
  'Cardano',
  'Polkadot',
  'Litecoin',
  'Dogecoin',
  'Avalanche',
  'Chainlink',
  'Zurada',
  'Tron',
];

const HEADLINES = [
  (coin: string) => `${coin} climbs as traders return after a quiet week`,
  (coin: string) => `Analysts split over where ${coin} heads next`,
  (coin: string) => `${coin} developers ship a long-awaited network upgrade`,
  (coin: string) => `Exchange volumes for ${coin} hit a three-month high`,
  (coin: string) => `${coin} slips as markets weigh fresh rate worries`,
  (coin: string) => `What the latest ${coin} wallet data says about holders`,
  (coin: string) => `${coin} funding rates turn positive again`,
];

/**
 * The n-th headline and source (n from 0), the same on every run. 11 coins and 7 forms
 * are coprime, so the first 77 titles all differ and neighbours never share a form.
 */
export function headline(n: number): { title: string; source_name: string } {
  const coin = COINS[n % COINS.length];
  const make = HEADLINES[n % HEADLINES.length];
  return { title: make(coin), source_name: SOURCES[n % SOURCES.length] };
}
