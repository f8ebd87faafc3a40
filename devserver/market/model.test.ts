/*
 * Checks that a seed fixes the coin universe and that prices repeat exactly for the same coin and
 * moment. Series built by recurrence are compared with prices worked out one moment at a time, so
 * an error in either path shows up. The price tests share one market and leave it unmoved, while
 * the test that moves a price builds its own.
 */
import { DAY, HOUR, Market, MINUTE } from './model';
import { buildUniverse } from './universe';

const T = Date.UTC(2025, 4, 15, 12, 34, 56);

describe('universe', () => {
  const universe = buildUniverse(3);

  it('is the same for the same seed and differs for another', () => {
    expect(buildUniverse(3)).toEqual(universe);
    expect(
      buildUniverse(4)
        .coins.slice(100)
        .map((c) => c.id),
    ).not.toEqual(universe.coins.slice(100).map((c) => c.id));
  });

  it('holds more than 1000 coins with unique, well-formed ids and symbols', () => {
    expect(universe.coins.length).toBeGreaterThan(1000);
    // A map keeps one entry per id, so equal sizes mean that no id repeats.
    expect(universe.byId.size).toBe(universe.coins.length);
    for (const coin of universe.coins) {
      expect(coin.id).toMatch(/^[a-z0-9]+(-[a-z0-9]+)*$/);
      expect(coin.symbol).toMatch(/^[a-z0-9]{2,6}$/);
      expect(coin.name.trim()).toBe(coin.name);
      expect(coin.total).toBeGreaterThanOrEqual(coin.circulating);
      if (coin.max !== null) expect(coin.max).toBeGreaterThanOrEqual(coin.total);
    }
  });

  it('spreads market caps by a power law', () => {
    const market = new Market(universe);
    const { coins } = market.ranking(T);
    // Ranks start at 1 and the array at 0, hence the shift.
    const cap = (rank: number) => market.capUsd(coins[rank - 1], T);
    expect(cap(1) / cap(10)).toBeGreaterThan(10);
    expect(cap(10) / cap(100)).toBeGreaterThan(5);
    expect(cap(100) / cap(1000)).toBeGreaterThan(20);
    expect(coins[0].id).toBe('bitcoin');
  });
});

describe('prices', () => {
  const market = new Market(buildUniverse(3));

  it('are the same for the same moment', () => {
    const twin = new Market(buildUniverse(3));
    for (const coin of market.coins.slice(0, 50)) {
      expect(twin.priceUsd(twin.coin(coin.id)!, T)).toBe(market.priceUsd(coin, T));
    }
  });

  it.each([
    ['five-minute', T - DAY, 5 * MINUTE, 289],
    ['hourly', T - 90 * DAY, HOUR, 2161],
    ['daily', Date.UTC(2013, 3, 28), DAY, 4400],
  ])('agree between %s series and single moments', (_, start, step, count) => {
    for (const id of ['bitcoin', 'staked-ether', 'tether', 'varure-zuzed']) {
      const coin = market.coin(id)!;
      const series = market.logSeries(coin, start, step, count);
      // Sampling up to the end of the series matters, because rounding errors of the recurrence in
      // `addWave` pile up with k.
      for (let k = 0; k < count; k += 37) {
        expect(series[k]).toBeCloseTo(market.logPriceUsd(coin, start + k * step), 9);
      }
    }
  });

  it('never move 10 % within an hour by themselves', () => {
    let worst = 0;
    for (const coin of market.coins) {
      // 12 × 24 × 5 = 1440 points are five days of five-minute steps, so twelve steps back is one
      // hour.
      const logs = market.logSeries(coin, T, 5 * MINUTE, 12 * 24 * 5);
      for (let k = 12; k < logs.length; k++)
        worst = Math.max(worst, Math.abs(logs[k] - logs[k - 12]));
    }
    // A log step x is a rise of e^x − 1 or a smaller fall of 1 − e^−x, so bounding the rise bounds
    // both.
    expect(Math.expm1(worst)).toBeLessThan(0.05);
  });

  it('keep stablecoins near one dollar and wrapped coins near their underlying', () => {
    for (const id of ['tether', 'usd-coin', 'dai']) {
      // One digit of precision means within 0.05.
      expect(market.priceUsd(market.coin(id)!, T)).toBeCloseTo(1, 1);
    }
    const ratio =
      market.priceUsd(market.coin('wrapped-bitcoin')!, T) /
      market.priceUsd(market.coin('bitcoin')!, T);
    expect(ratio).toBeCloseTo(1, 1);
  });

  it('apply a move from its moment on, in single prices and in series alike', () => {
    // Moves stay in a market until cleared, so the shared one would carry this move into other
    // tests.
    const moved = new Market(buildUniverse(3));
    const coin = moved.coin('cardano')!;
    const before = moved.priceUsd(coin, T - MINUTE);
    const at = moved.priceUsd(coin, T);
    moved.move(coin, 25, T);
    expect(moved.priceUsd(coin, T - MINUTE)).toBe(before);
    expect(moved.priceUsd(coin, T) / at).toBeCloseTo(1.25, 9);
    // The grid is T − 10, T − 5 and T, so the move first shows at index 2.
    const series = moved.logSeries(coin, T - 10 * MINUTE, 5 * MINUTE, 3);
    expect(Math.exp(series[2]) / at).toBeCloseTo(1.25, 9);
    expect(Math.exp(series[1])).toBeCloseTo(moved.priceUsd(coin, T - 5 * MINUTE), 6);
    moved.clearMoves();
    expect(moved.priceUsd(coin, T)).toBe(at);
  });

  it('find the all-time high and low among the daily closes', () => {
    const coin = market.coin('dogecoin')!;
    const { ath, atl, athAt, atlAt } = market.dailyExtremes(coin, T);
    const first = Math.ceil(coin.listedAt / DAY) * DAY;
    let high = 0;
    let low = Infinity;
    // Midnights from the first one at or after the listing, priced singly instead of through the
    // recurrence.
    for (let day = first; day <= T; day += DAY) {
      high = Math.max(high, market.priceUsd(coin, day));
      low = Math.min(low, market.priceUsd(coin, day));
    }
    expect(ath).toBeCloseTo(high, 9);
    expect(atl).toBeCloseTo(low, 9);
    expect(market.priceUsd(coin, athAt)).toBeCloseTo(high, 9);
    expect(market.priceUsd(coin, atlAt)).toBeCloseTo(low, 9);
  });
});
