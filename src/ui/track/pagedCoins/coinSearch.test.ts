import { filterCoins, keyRows, matchesCoin, type SearchableCoin } from './coinSearch';

const bitcoin = { id: 'bitcoin', name: 'Bitcoin', symbol: 'btc' };
const tether = { id: 'tether', name: 'Tether', symbol: 'usdt' };
const wrapped = { id: 'wrapped-bitcoin', name: 'Wrapped BTC', symbol: 'wbtc' };
const ethereum = { id: 'ethereum', name: 'Ethereum', symbol: 'eth' };
const coins = [bitcoin, ethereum, tether, wrapped];

describe('matchesCoin', () => {
  it.each([
    ['btc', bitcoin, true], // symbol
    ['Bit', bitcoin, true], // name, mixed case
    ['COIN', bitcoin, true],
    ['eth', tether, true], // inside the name
    ['wrapped-', wrapped, true], // only the id has the dash
    ['usdt', bitcoin, false],
    ['bitcoin ', bitcoin, false], // nothing is trimmed
    ['', tether, true],
  ])('%p in %p: %p', (text, coin, expected) => {
    expect(matchesCoin(coin, text)).toBe(expected);
  });

  it('does not match a field the service left out', () => {
    const odd = { id: 'odd', name: null, symbol: undefined } as unknown as SearchableCoin;
    expect(matchesCoin(odd, 'null')).toBe(false);
    expect(matchesCoin(odd, 'UNDEF')).toBe(false);
    expect(matchesCoin(odd, 'od')).toBe(true);
  });
});

describe('filterCoins', () => {
  const same = (coin: SearchableCoin) => coin;

  it.each([
    ['eth', [ethereum, tether]],
    ['BTC', [bitcoin, wrapped]],
    ['bit', [bitcoin, wrapped]],
    ['zzz', []],
  ])('keeps the stored order for %p', (text, expected) => {
    expect(filterCoins(coins, text, same)).toEqual(expected);
  });

  it('keeps every row for an empty text, in a list of its own', () => {
    const shown = filterCoins(coins, '', same);
    expect(shown).toEqual(coins);
    expect(shown).not.toBe(coins);
  });
});

describe('keyRows', () => {
  it('keys rows by id and a coin listed again by id and count, across pages', () => {
    const seen = new Map<string, number>();
    const first = keyRows([{ id: 'zur' }, { id: 'btc' }], (row) => row.id, seen);
    const second = keyRows([{ id: 'zur' }, { id: 'eth' }, { id: 'zur' }], (row) => row.id, seen);
    expect([...first, ...second].map((entry) => entry.key)).toEqual([
      'zur',
      'btc',
      'zur#2',
      'eth',
      'zur#3',
    ]);
  });
});
