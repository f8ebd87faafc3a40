import { config } from '../../config';
import { TIER_CASUAL as TIER } from '../../shared/adFree';
import { SOMETHING_WENT_WRONG } from '../../shared/shownText';

/** Items per news page. */
export const NEWS_PER_PAGE = 10;
/** How long a news request waits for its answer, in milliseconds. */
export const REQUEST_TIME_OUT = 5000;

/** Paths of the account and news service, on a base of scheme and host without a trailing slash. */
export function accountEndpoints(base: string) {
  return {
    API_RECEIVE_EVENT_URI: `${base}/api/portfolio/login`,
    API_LOG_OUT_URI: `${base}/api/portfolio/logout`,
    API_REGISTER_URI: `${base}/api/portfolio/register`,
    API_GET_NEWS_URI: `${base}/api/portfolio/crypto-news`,
    API_REF_LINK: `${base}/api/portfolio/r/`,
    API_UPDATE_REF: `${base}/api/portfolio/r/update`,
  };
}

export type AccountEndpoints = ReturnType<typeof accountEndpoints>;

/** Addresses of the market-data service, on a base that ends in "/api/v3/". */
export function marketEndpoints(base: string) {
  return {
    COIN_GECKO_DOMAIN_API: base,
    COIN_ROUTE: 'coins/',
    GLOBAL_MARKETS: `${base}coins/markets?order=market_cap_desc&per_page=100&sparkline=false`,
    GET_ALL_COINS: `${base}coins/list`,
    HISTORY_CHART_CONFIG: '/market_chart/range',
    MARKET_CHART_CONFIG: '/market_chart?days=max',
    TRENDING_COIN_API: `${base}search/trending`,
    FINANCE_DEFI: `${base}global/decentralized_finance_defi`,
  };
}

export type MarketEndpoints = ReturnType<typeof marketEndpoints>;

// Read when a screen opens the page: a build without the setting fails there, naming it,
// rather than on loading.
const pageAddresses = {
  get DAVIRID_TERM_AND_CONDITIONS(): string {
    return config.termsUrl;
  },
  get DAVIRID_TRACKING_AND_NEWS(): string {
    return config.aboutArticleUrl;
  },
};

const serviceConstants = {
  ...accountEndpoints(config.accountServiceBase),
  SOCIAL_LOGIN_EVENT: 'SocialLogin',
  EMAIL_LOGIN_EVENT: 'EmailLogin',
  RESPONSE_CODE_SUCCESSFUL: 200,
  RESPONSE_CODE_ERROR: 202,
  // The name is spelled so; other modules import it by this name.
  SOMETING_WRONG: SOMETHING_WENT_WRONG,
  TIER_CASUAL: TIER,
} as const;

// Copied as descriptors, so the page addresses stay getters.
export const ApiConstants = Object.defineProperties(
  { ...serviceConstants },
  Object.getOwnPropertyDescriptors(pageAddresses),
) as typeof serviceConstants & Readonly<typeof pageAddresses>;

export const MarketConstants = marketEndpoints(config.marketDataBase);

export const {
  API_RECEIVE_EVENT_URI,
  API_LOG_OUT_URI,
  API_REGISTER_URI,
  API_GET_NEWS_URI,
  API_REF_LINK,
  API_UPDATE_REF,
  SOCIAL_LOGIN_EVENT,
  EMAIL_LOGIN_EVENT,
  RESPONSE_CODE_SUCCESSFUL,
  RESPONSE_CODE_ERROR,
  SOMETING_WRONG,
  TIER_CASUAL,
} = ApiConstants;

export const {
  COIN_GECKO_DOMAIN_API,
  COIN_ROUTE,
  GLOBAL_MARKETS,
  GET_ALL_COINS,
  HISTORY_CHART_CONFIG,
  MARKET_CHART_CONFIG,
  TRENDING_COIN_API,
  FINANCE_DEFI,
} = MarketConstants;
