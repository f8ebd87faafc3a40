import { type MarketRow } from '../../../../services/net/types';

/** A markets row with plain figures and no 24-hour change, as a test's own answer holds it. */
export function marketRow(id: string, rank: number): MarketRow {
  return {
    id,
    symbol: id.slice(0, 3),
    name: id.toUpperCase(),
    image: `http://127.0.0.1/icons/${id}.png`,
    current_price: 1.239,
    market_cap: 2_500_000_000,
    market_cap_rank: rank,
    total_volume: 1_500_000,
    circulating_supply: 999,
    max_supply: null,
    price_change_24h: -0.001,
    price_change_percentage_24h: null,
    market_cap_change_24h: 0,
  };
}
