// Placeholder with the final interface; the client issue fills in the bodies.
import {
  type ChartAnswer,
  type MarketResponse,
  type MarketRow,
  type NewsResult,
  type SignInResult,
  type TrendingAnswer,
} from './types';

let accessToken: string | null = null;

function pending(): Promise<never> {
  return Promise.reject('Something went wrong!');
}

export const RequestService = {
  SetAccessToken(token: string | null): void {
    accessToken = token;
  },
  GetAccessToken(): string | null {
    return accessToken;
  },
  Login(_email: string, _password: string): Promise<SignInResult> {
    return pending();
  },
  SocialLogin(
    _socialToken: string,
    _tokenSecret: string | undefined,
    _profileType: number,
  ): Promise<SignInResult> {
    return pending();
  },
  Register(
    _firstName: string,
    _email: string,
    _password: string,
    _passwordConfirmation: string,
  ): Promise<SignInResult> {
    return pending();
  },
  Logout(): Promise<unknown> {
    return pending();
  },
  UpdateReferral(_earningId: number): Promise<unknown> {
    return pending();
  },
  GetNews(_after?: unknown, _before?: unknown, _newest?: unknown): Promise<NewsResult> {
    return pending();
  },
  GetCoinDatas(
    _vsCurrency: string,
    _ids: string[],
    _priceChangePercentage?: string,
  ): Promise<MarketResponse<MarketRow[]>> {
    return pending();
  },
  GetMarketCoins(_page: number): Promise<MarketResponse<MarketRow[]>> {
    return pending();
  },
  GetAllCoinsId(): Promise<MarketResponse<{ id: string; symbol: string; name: string }[]>> {
    return pending();
  },
  GetHistoryChart(_id: string, _from: number, _to: number): Promise<MarketResponse<ChartAnswer>> {
    return pending();
  },
  GetMarketChartCoin(_id: string, _vsCurrency: string): Promise<MarketResponse<ChartAnswer>> {
    return pending();
  },
  GetTrendingCoin(): Promise<MarketResponse<TrendingAnswer>> {
    return pending();
  },
  GetFinanceDefi(): Promise<MarketResponse<{ data: Record<string, unknown> }>> {
    return pending();
  },
};
