import { DEFAULT_ACCOUNT_TIMEOUT_MS, DEFAULT_MARKET_TIMEOUT_MS } from '../../config';
import { getInstallReferrer } from '../../platform/installReferrer';
import { type GetInstallReferrer } from '../../platform/installReferrer/types';
import { isRecord } from '../../shared/isRecord';
import { Logger } from '../../shared/Logger';
import { ApiProblem } from '../../shared/problem';

import { apiProblem, type RequestProblem, type Shape } from './apiProblem';
import {
  accountEndpoints,
  EMAIL_LOGIN_EVENT,
  marketEndpoints,
  NEWS_PER_PAGE,
  REQUEST_TIME_OUT,
  RESPONSE_CODE_SUCCESSFUL,
  SOCIAL_LOGIN_EVENT,
} from './constants';
import { type Answer, type QueryValue, send, withQuery } from './http';
import { qualifyReferrer } from './referrer';
import {
  type AccountEnvelope,
  type ChartAnswer,
  type CoinListEntry,
  type MarketResponse,
  type MarketRow,
  type NewsCursor,
  type NewsResult,
  type SignInResult,
  type TrendingAnswer,
} from './types';

const TAG = 'Request Service';

const JSON_HEADERS = { 'Content-Type': 'application/json' };
const FORM_GET_HEADERS = {
  'Content-Type': 'application/x-www-form-urlencoded',
  Accept: 'application/json',
};

export interface RequestServiceOptions {
  /** Scheme and host of the account and news service, no trailing slash. */
  accountBase: string;
  /** The market-data API base, ending in "/api/v3/". */
  marketBase: string;
  getInstallReferrer?: GetInstallReferrer;
  newsTimeoutMs?: number;
  /** Milliseconds a market-data request waits for its answer; a hung service fails like any other. */
  marketTimeoutMs?: number;
  /** Milliseconds a sign-in, registration, sign-out or referral report waits for its answer. */
  accountTimeoutMs?: number;
}

function post(
  address: string,
  body: object,
  timeoutMs: number,
  headers: Record<string, string> = {},
) {
  return send(
    address,
    { method: 'POST', headers: { ...JSON_HEADERS, ...headers }, body: JSON.stringify(body) },
    timeoutMs,
  );
}

/**
 * Settles an account answer: a 200 envelope comes back, anything else fails with the shape's
 * problem. `report` hears of every answer that failed or could not be read, not of refusals.
 */
function envelopeOf(
  shape: Shape,
  answer: Answer,
  report: (problem: RequestProblem) => void = () => undefined,
): { status: number; envelope: Record<string, unknown> } {
  if (!answer.ok) {
    report(answer.problem);
    throw apiProblem(shape, answer.problem);
  }
  const { body, status } = answer;
  if (!isRecord(body)) {
    const error = new Error('The answer is not a JSON record');
    const problem = { kind: 'unreadable', status, error } as const;
    report(problem);
    throw apiProblem(shape, problem);
  }
  if (status !== RESPONSE_CODE_SUCCESSFUL) {
    throw apiProblem(shape, { kind: 'refused', status, envelope: body });
  }
  return { status, envelope: body };
}

function signInData(envelope: Record<string, unknown>): SignInResult {
  const { data } = envelope;
  if (!isRecord(data) || typeof data.access_token !== 'string') {
    throw new Error('The sign-in answer carries no access token');
  }
  return data as SignInResult;
}

export function createRequestService(options: RequestServiceOptions) {
  const account = accountEndpoints(options.accountBase);
  const market = marketEndpoints(options.marketBase);
  const readReferrer = options.getInstallReferrer ?? getInstallReferrer;
  const newsTimeoutMs = options.newsTimeoutMs ?? REQUEST_TIME_OUT;
  const marketTimeoutMs = options.marketTimeoutMs ?? DEFAULT_MARKET_TIMEOUT_MS;
  // A service that takes the request and never answers would hold the busy overlay for ever.
  const accountTimeoutMs = options.accountTimeoutMs ?? DEFAULT_ACCOUNT_TIMEOUT_MS;
  let accessToken: string | null = null;

  async function referralFields(): Promise<object> {
    // A failed lookup ends the operation with the platform's own failure, before anything is sent.
    const referrer = await readReferrer();
    return qualifyReferrer(referrer, account.API_REF_LINK) ?? {};
  }

  async function signIn(body: object): Promise<SignInResult> {
    const answer = await post(account.API_RECEIVE_EVENT_URI, body, accountTimeoutMs);
    const { status, envelope } = envelopeOf('signIn', answer, (problem) => {
      const operation = problem.kind === 'unreadable' ? 'SignInRequest' : 'SignInRequest 2';
      Logger(TAG, operation, problem);
    });
    let data: SignInResult;
    try {
      data = signInData(envelope);
    } catch (error) {
      Logger(TAG, 'SignInRequest', error);
      throw apiProblem('signIn', { kind: 'unreadable', status, error });
    }
    accessToken = data.access_token;
    return data;
  }

  async function authorised(address: string, body: object = {}): Promise<AccountEnvelope> {
    // The token is read as the request starts; a later sign-in does not change it.
    const answer = await post(address, body, accountTimeoutMs, {
      authorization: `Bearer ${accessToken ?? ''}`,
    });
    return envelopeOf('authorised', answer).envelope;
  }

  async function marketGet<T>(address: string, params: [string, QueryValue][] = []) {
    const answer = await send(
      withQuery(address, params),
      { method: 'GET', headers: FORM_GET_HEADERS },
      marketTimeoutMs,
    );
    if (!answer.ok) throw apiProblem('market', answer.problem);
    return { status: answer.status, data: answer.body as T } satisfies MarketResponse<T>;
  }

  const coinAddress = (id: string, tail: string) =>
    market.COIN_GECKO_DOMAIN_API + market.COIN_ROUTE + encodeURIComponent(id) + tail;

  return {
    SetAccessToken(token: string | null): void {
      accessToken = token;
    },
    GetAccessToken(): string | null {
      return accessToken;
    },

    Login(email: string, password: string): Promise<SignInResult> {
      return signIn({ Email: email, Password: password, EventName: EMAIL_LOGIN_EVENT });
    },

    async SocialLogin(
      socialToken: string,
      tokenSecret: string | undefined,
      profileType: number,
    ): Promise<SignInResult> {
      const referral = await referralFields();
      return signIn({
        SocialToken: socialToken,
        ...(tokenSecret === undefined || tokenSecret === null ? {} : { TokenSecret: tokenSecret }),
        ProfileType: profileType,
        EventName: SOCIAL_LOGIN_EVENT,
        ...referral,
      });
    },

    async Register(
      firstName: string,
      email: string,
      password: string,
      passwordConfirmation: string,
    ): Promise<SignInResult> {
      const referral = await referralFields();
      const answer = await post(
        account.API_REGISTER_URI,
        {
          email,
          password,
          first_name: firstName,
          password_confirmation: passwordConfirmation,
          ...referral,
        },
        accountTimeoutMs,
      );
      const { status, envelope } = envelopeOf('register', answer);
      let data: SignInResult;
      try {
        data = signInData(envelope);
      } catch (error) {
        throw apiProblem('register', { kind: 'unreadable', status, error });
      }
      accessToken = data.access_token;
      return data;
    },

    Logout(): Promise<AccountEnvelope> {
      return authorised(account.API_LOG_OUT_URI);
    },

    UpdateReferral(earningId: number): Promise<AccountEnvelope> {
      return authorised(account.API_UPDATE_REF, { earningId });
    },

    async GetNews(
      after?: NewsCursor,
      before?: NewsCursor,
      newest?: NewsCursor,
    ): Promise<NewsResult> {
      const address = withQuery(account.API_GET_NEWS_URI, [
        ['perPage', NEWS_PER_PAGE],
        ['after', after],
        ['before', before],
        ['newest', newest],
      ]);
      const answer = await send(
        address,
        { method: 'GET', headers: FORM_GET_HEADERS },
        newsTimeoutMs,
      );
      const { status, envelope } = envelopeOf('news', answer);
      const { data } = envelope;
      // Callers read news.data as the page; anything else cannot be shown.
      if (!isRecord(data) || !isRecord(data.news) || !Array.isArray(data.news.data)) {
        const error = new Error('The news answer carries no page of items');
        throw apiProblem('news', { kind: 'unreadable', status, error });
      }
      return data as NewsResult;
    },

    GetCoinDatas(
      vsCurrency: string,
      ids: string[],
      priceChangePercentage?: string,
    ): Promise<MarketResponse<MarketRow[]>> {
      return marketGet<MarketRow[]>(market.GLOBAL_MARKETS, [
        ['vs_currency', vsCurrency],
        ['ids', ids.join(',')],
        ['price_change_percentage', priceChangePercentage],
      ]);
    },

    GetMarketCoins(page: number): Promise<MarketResponse<MarketRow[]>> {
      return marketGet<MarketRow[]>(market.GLOBAL_MARKETS, [
        ['page', page],
        ['vs_currency', 'usd'],
      ]);
    },

    GetAllCoinsId(): Promise<MarketResponse<CoinListEntry[]>> {
      return marketGet<CoinListEntry[]>(market.GET_ALL_COINS);
    },

    /** Prices between two instants (Unix seconds), in the currency of the screen that draws them. */
    GetHistoryChart(
      id: string,
      vsCurrency: string,
      from: number,
      to: number,
    ): Promise<MarketResponse<ChartAnswer>> {
      return marketGet<ChartAnswer>(coinAddress(id, market.HISTORY_CHART_CONFIG), [
        ['vs_currency', vsCurrency],
        ['from', from],
        ['to', to],
      ]).catch((failure: unknown) => {
        console.error(failure instanceof ApiProblem ? failure.text : failure);
        throw failure;
      });
    },

    GetMarketChartCoin(id: string, vsCurrency: string): Promise<MarketResponse<ChartAnswer>> {
      return marketGet<ChartAnswer>(coinAddress(id, market.MARKET_CHART_CONFIG), [
        ['vs_currency', vsCurrency],
      ]);
    },

    GetTrendingCoin(): Promise<MarketResponse<TrendingAnswer>> {
      return marketGet<TrendingAnswer>(market.TRENDING_COIN_API);
    },

    GetFinanceDefi(): Promise<MarketResponse<{ data: Record<string, unknown> }>> {
      return marketGet<{ data: Record<string, unknown> }>(market.FINANCE_DEFI);
    },
  };
}

export type RequestServiceClient = ReturnType<typeof createRequestService>;
