import { config } from '../../config';
import { NEWS_PER_PAGE, REQUEST_TIME_OUT } from '../../core/storage/constants';
import { getInstallReferrer } from '../../platform/installReferrer';
import { type GetInstallReferrer } from '../../platform/installReferrer/types';
import { Logger } from '../../shared/Logger';

import { apiProblem, isRecord, type RequestProblem, type Shape } from './apiProblem';
import {
  accountEndpoints,
  EMAIL_LOGIN_EVENT,
  marketEndpoints,
  RESPONSE_CODE_SUCCESSFUL,
  SOCIAL_LOGIN_EVENT,
} from './constants';
import { type Answer, type QueryValue, send, withQuery } from './http';
import { QualifyReferrer } from './referrer';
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
}

/** Thrown inside an operation to end it with a failure value; never escapes the service. */
class Failure {
  constructor(readonly value: unknown) {}
}

function post(address: string, body: object, headers: Record<string, string> = {}) {
  return send(address, {
    method: 'POST',
    headers: { ...JSON_HEADERS, ...headers },
    body: JSON.stringify(body),
  });
}

/**
 * Settles an account answer: a 200 envelope comes back, anything else becomes the shape's
 * failure. `report` hears of every answer that failed or could not be read, not of refusals.
 */
function envelopeOf(
  shape: Shape,
  answer: Answer,
  report: (problem: RequestProblem) => void = () => undefined,
): Record<string, unknown> {
  if (!answer.ok) {
    report(answer.problem);
    throw new Failure(apiProblem(shape, answer.problem));
  }
  const { body, status } = answer;
  if (!isRecord(body)) {
    const problem = {
      kind: 'unreadable',
      error: new Error('The answer is not a JSON record'),
    } as const;
    report(problem);
    throw new Failure(apiProblem(shape, problem));
  }
  if (status !== RESPONSE_CODE_SUCCESSFUL) {
    throw new Failure(apiProblem(shape, { kind: 'refused', envelope: body }));
  }
  return body;
}

function signInData(envelope: Record<string, unknown>): SignInResult {
  const { data } = envelope;
  if (!isRecord(data) || typeof data.access_token !== 'string') {
    throw new Error('The sign-in answer carries no access token');
  }
  return data as SignInResult;
}

async function settle<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw error instanceof Failure ? error.value : error;
  }
}

export function createRequestService(options: RequestServiceOptions) {
  const account = accountEndpoints(options.accountBase);
  const market = marketEndpoints(options.marketBase);
  const readReferrer = options.getInstallReferrer ?? getInstallReferrer;
  const newsTimeoutMs = options.newsTimeoutMs ?? REQUEST_TIME_OUT;
  let accessToken: string | null = null;

  async function referralFields(): Promise<object> {
    // A failed lookup ends the operation with the platform's own failure, before anything is sent.
    const referrer = await readReferrer();
    return QualifyReferrer(referrer, account.API_REF_LINK) ?? {};
  }

  async function signIn(body: object): Promise<SignInResult> {
    const answer = await post(account.API_RECEIVE_EVENT_URI, body);
    const envelope = envelopeOf('signIn', answer, (problem) => {
      const operation = problem.kind === 'transport' ? 'SignInRequest 2' : 'SignInRequest';
      Logger(TAG, operation, problem.error);
    });
    let data: SignInResult;
    try {
      data = signInData(envelope);
    } catch (error) {
      Logger(TAG, 'SignInRequest', error);
      throw new Failure(apiProblem('signIn', { kind: 'unreadable', error }));
    }
    accessToken = data.access_token;
    return data;
  }

  async function authorised(address: string, body: object = {}): Promise<AccountEnvelope> {
    // The token is read as the request starts; a later sign-in does not change it.
    const answer = await post(address, body, { authorization: `Bearer ${accessToken ?? ''}` });
    return envelopeOf('authorised', answer);
  }

  async function marketGet<T>(address: string, params: [string, QueryValue][] = []) {
    const answer = await send(withQuery(address, params), {
      method: 'GET',
      headers: FORM_GET_HEADERS,
    });
    if (!answer.ok) throw new Failure(apiProblem('market', answer.problem));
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
      return settle(() =>
        signIn({ Email: email, Password: password, EventName: EMAIL_LOGIN_EVENT }),
      );
    },

    SocialLogin(
      socialToken: string,
      tokenSecret: string | undefined,
      profileType: number,
    ): Promise<SignInResult> {
      return settle(async () => {
        const referral = await referralFields();
        return signIn({
          SocialToken: socialToken,
          ...(tokenSecret === undefined || tokenSecret === null
            ? {}
            : { TokenSecret: tokenSecret }),
          ProfileType: profileType,
          EventName: SOCIAL_LOGIN_EVENT,
          ...referral,
        });
      });
    },

    Register(
      firstName: string,
      email: string,
      password: string,
      passwordConfirmation: string,
    ): Promise<SignInResult> {
      return settle(async () => {
        const referral = await referralFields();
        const answer = await post(account.API_REGISTER_URI, {
          email,
          password,
          first_name: firstName,
          password_confirmation: passwordConfirmation,
          ...referral,
        });
        const envelope = envelopeOf('register', answer);
        let data: SignInResult;
        try {
          data = signInData(envelope);
        } catch (error) {
          throw new Failure(apiProblem('register', { kind: 'unreadable', error }));
        }
        accessToken = data.access_token;
        return data;
      });
    },

    Logout(): Promise<AccountEnvelope> {
      return settle(() => authorised(account.API_LOG_OUT_URI));
    },

    UpdateReferral(earningId: number): Promise<AccountEnvelope> {
      return settle(() => authorised(account.API_UPDATE_REF, { earningId }));
    },

    GetNews(after?: NewsCursor, before?: NewsCursor, newest?: NewsCursor): Promise<NewsResult> {
      return settle(async () => {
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
        const { data } = envelopeOf('news', answer);
        // Callers read news.data as the page; anything else cannot be shown.
        if (!isRecord(data) || !isRecord(data.news) || !Array.isArray(data.news.data)) {
          const error = new Error('The news answer carries no page of items');
          throw new Failure(apiProblem('news', { kind: 'unreadable', error }));
        }
        return data as NewsResult;
      });
    },

    GetCoinDatas(
      vsCurrency: string,
      ids: string[],
      priceChangePercentage?: string,
    ): Promise<MarketResponse<MarketRow[]>> {
      return settle(() =>
        marketGet<MarketRow[]>(market.GLOBAL_MARKETS, [
          ['vs_currency', vsCurrency],
          ['ids', ids.join(',')],
          ['price_change_percentage', priceChangePercentage],
        ]),
      );
    },

    GetMarketCoins(page: number): Promise<MarketResponse<MarketRow[]>> {
      return settle(() =>
        marketGet<MarketRow[]>(market.GLOBAL_MARKETS, [
          ['page', page],
          ['vs_currency', 'usd'],
        ]),
      );
    },

    GetAllCoinsId(): Promise<MarketResponse<CoinListEntry[]>> {
      return settle(() => marketGet<CoinListEntry[]>(market.GET_ALL_COINS));
    },

    GetHistoryChart(id: string, from: number, to: number): Promise<MarketResponse<ChartAnswer>> {
      return settle(() =>
        marketGet<ChartAnswer>(coinAddress(id, market.HISTORY_CHART_CONFIG), [
          ['vs_currency', 'usd'],
          ['from', from],
          ['to', to],
        ]),
      ).catch((failure: unknown) => {
        console.error(failure);
        throw failure;
      });
    },

    GetMarketChartCoin(id: string, vsCurrency: string): Promise<MarketResponse<ChartAnswer>> {
      return settle(() =>
        marketGet<ChartAnswer>(coinAddress(id, market.MARKET_CHART_CONFIG), [
          ['vs_currency', vsCurrency],
        ]),
      );
    },

    GetTrendingCoin(): Promise<MarketResponse<TrendingAnswer>> {
      return settle(() => marketGet<TrendingAnswer>(market.TRENDING_COIN_API));
    },

    GetFinanceDefi(): Promise<MarketResponse<{ data: Record<string, unknown> }>> {
      return settle(() => marketGet<{ data: Record<string, unknown> }>(market.FINANCE_DEFI));
    },
  };
}

export type RequestServiceClient = ReturnType<typeof createRequestService>;

export const RequestService = createRequestService({
  accountBase: config.accountServiceBase,
  marketBase: config.marketDataBase,
});
