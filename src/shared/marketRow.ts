/** One row of the market-data service's markets list, as it arrives. */
export interface MarketRow {
  id: string;
  symbol: string;
  name: string;
  image: string;
  current_price: number;
  market_cap: number | string | null;
  market_cap_rank: number | null;
  total_volume: number | string | null;
  circulating_supply: number | string | null;
  max_supply: number | null;
  price_change_24h: number | null;
  price_change_percentage_24h: number | null;
  market_cap_change_24h: number | null;
  price_change_percentage_1h_in_currency?: number | null;
  ath?: number | null;
  [field: string]: unknown;
}

/** A market row after ReformatCoinData: the three big figures are short texts. */
export interface DisplayRow extends MarketRow {
  market_cap: string;
  total_volume: string;
  circulating_supply: string;
}
