import { type MarketRow } from '../../shared/marketRow';

import { ReformatCoinData } from './reformatCoinData';

function row(fields: Partial<MarketRow> = {}): MarketRow {
  return {
    id: 'bitcoin',
    symbol: 'btc',
    name: 'Bitcoin',
    image: 'coin.png',
    current_price: 2,
    market_cap: 0,
    market_cap_rank: 1,
    total_volume: 0,
    circulating_supply: 0,
    max_supply: 0,
    price_change_24h: 0,
    price_change_percentage_24h: 0,
    market_cap_change_24h: 0,
    ...fields,
  };
}

describe('ReformatCoinData', () => {
  it('changes the row in place and returns that same row', () => {
    const original = row({ market_cap: 1234567890 });
    const result = ReformatCoinData(original);
    expect(result).toBe(original);
    expect(original.market_cap).toBe('1.23B');
  });

  it.each([
    [0.000123456, 0.000123456],
    [0.99999, 0.99999],
    [1, 1],
    [1.239, 1.23],
    [1.999, 1.99],
    // a double just below the written value is not cut a cent short
    [10.03, 10.03],
    [1.15, 1.15],
    [43210.987, 43210.98],
  ])('current_price %p becomes %p', (price, expected) => {
    expect(ReformatCoinData(row({ current_price: price })).current_price).toBe(expected);
  });

  it.each([
    [-0.001, -0.01],
    [-1.234, -1.24],
    [12.345, 12.34],
    [0, 0],
    [null, 0],
  ])('price_change_24h %p is cut to %p', (change, expected) => {
    expect(ReformatCoinData(row({ price_change_24h: change })).price_change_24h).toBe(expected);
  });

  it.each([
    [21000000.123456, 21000000.1234],
    [-0.00001, -0.0001],
    [null, 0],
  ])('max_supply %p is cut to %p', (supply, expected) => {
    expect(ReformatCoinData(row({ max_supply: supply })).max_supply).toBe(expected);
  });

  it.each([
    [123.456789, 123.4567],
    [-5.00001, -5.0001],
    [null, 0],
  ])('market_cap_change_24h %p is cut to %p', (change, expected) => {
    expect(ReformatCoinData(row({ market_cap_change_24h: change })).market_cap_change_24h).toBe(
      expected,
    );
  });

  it.each([
    [1234567890, '1.23B'],
    [1000000000, '1.00B'],
    [999999999, '1000.00M'],
    [1000000, '1.00M'],
    [999999, '1000.00K'],
    [1500, '1.50K'],
    [500, '0.50K'],
    [0, '0.00K'],
    [null, '0.00K'],
    [2004999, '2.00M'],
    [2006000, '2.01M'],
  ])('big figure %p reads %p', (figure, expected) => {
    const result = ReformatCoinData(
      row({ market_cap: figure, total_volume: figure, circulating_supply: figure }),
    );
    expect([result.market_cap, result.total_volume, result.circulating_supply]).toEqual([
      expected,
      expected,
      expected,
    ]);
  });

  it('formats each big figure from its own value', () => {
    const result = ReformatCoinData(
      row({ market_cap: 5e9, total_volume: 7e6, circulating_supply: 42 }),
    );
    expect(result).toMatchObject({
      market_cap: '5.00B',
      total_volume: '7.00M',
      circulating_supply: '0.04K',
    });
  });

  it('leaves the percentage fields alone', () => {
    const result = ReformatCoinData(
      row({ price_change_percentage_24h: -3.14159, price_change_percentage_1h_in_currency: 9.999 }),
    );
    expect(result.price_change_percentage_24h).toBe(-3.14159);
    expect(result.price_change_percentage_1h_in_currency).toBe(9.999);
  });
});
