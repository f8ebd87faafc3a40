// The market row's wire form and display form are shared with core's formatting.
export type { DisplayRow, MarketRow } from '../../shared/marketRow';

export interface NewsItem {
  id: number | string;
  title: string;
  source_name: string;
  date: string;
  image_url: string;
  news_url: string;
}

export interface SignInResult {
  access_token: string;
  first_name?: string;
  user_id?: number | string;
  user_tier?: number;
  email?: string;
  refTask?: { active: number; add_coin: number; open_app: number };
  [field: string]: unknown;
}

export interface NewsResult {
  news: { data: (NewsItem | null)[] };
  [field: string]: unknown;
}

/** The HTTP response handed back by the market-data operations; callers read `data`. */
export interface MarketResponse<T> {
  status: number;
  data: T;
}

export interface ChartAnswer {
  prices: [number, number][];
  market_caps?: [number, number][];
  total_volumes?: [number, number][];
}

export interface TrendingAnswer {
  coins: ({ item?: { id: string; [field: string]: unknown } } | null)[];
  [field: string]: unknown;
}

/** The account service's answer: `data` on success, `message` when it refuses. */
export interface AccountEnvelope {
  data?: unknown;
  message?: unknown;
  [field: string]: unknown;
}

/** A news cursor: a news item id, or absent (null or not given) to leave it out. */
export type NewsCursor = string | number | null | undefined;

export interface CoinListEntry {
  id: string;
  symbol: string;
  name: string;
}
