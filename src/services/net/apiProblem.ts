import { ApiProblem } from '../../shared/problem';

import { SOMETING_WRONG } from './constants';

/** What a single request can go wrong with before its envelope is looked at. */
export type RequestProblem =
  | { kind: 'unreadable'; status: number; error: unknown }
  | { kind: 'status'; status: number }
  | { kind: 'timeout'; timeoutMs: number }
  | { kind: 'network'; error: unknown };

/** A request's problem, or the account service's refusal (a status from 201 to 299). */
export type Problem =
  RequestProblem | { kind: 'refused'; status: number; envelope: Record<string, unknown> };

export type Shape = 'signIn' | 'register' | 'authorised' | 'news' | 'market';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Duck-typed: errors may come from another realm (a test runner's or a platform's), where
// instanceof Error fails.
export function describeError(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { message } = error as { message: unknown };
    if (typeof message === 'string') return message;
  }
  return String(error);
}

/** What a rate-limited request (status 429) says after the generic text. */
export const TOO_MANY_REQUESTS = 'Too many requests, try again in a minute';
/** What a request that reached no service says after the generic text. */
export const NO_CONNECTION = 'No connection';

/**
 * The underlying failure's own description, put after the generic text. The platform's words
 * stand where a person can read them; a rate limit and a lost connection, whose platform words
 * ("Request failed with status code 429", "Failed to fetch") say nothing to a user, are put
 * plainly.
 */
export function describeProblem(problem: RequestProblem): string {
  switch (problem.kind) {
    case 'status':
      return problem.status === 429
        ? TOO_MANY_REQUESTS
        : `Request failed with status code ${problem.status}`;
    case 'timeout':
      return `timeout of ${problem.timeoutMs}ms exceeded`;
    case 'network':
      return NO_CONNECTION;
    default:
      return describeError(problem.error);
  }
}

/** Only a text reaches the user; anything else in its place shows the generic text. */
function textOr(value: unknown): string {
  return typeof value === 'string' ? value : SOMETING_WRONG;
}

function messageOrGeneric(envelope: Record<string, unknown>): string {
  const { message } = envelope;
  return message === undefined || message === null || message === ''
    ? SOMETING_WRONG
    : textOr(message);
}

const REGISTER_FIELDS = ['email', 'password', 'first_name'] as const;

/** The per-field texts of a refused registration, one line each, every line ended by "\n". */
export function joinFieldMessages(message: Record<string, unknown>): string {
  let text = '';
  for (const field of REGISTER_FIELDS) {
    const value = message[field];
    if (value === undefined || value === null) continue;
    text += `${Array.isArray(value) ? value.join(',') : String(value)}\n`;
  }
  return text;
}

function registrationRefusal(envelope: Record<string, unknown>): string {
  const { data, message } = envelope;
  if (!isRecord(data)) return SOMETING_WRONG;
  if (data.error_type === 2) {
    return isRecord(message) ? joinFieldMessages(message) : SOMETING_WRONG;
  }
  return messageOrGeneric(envelope);
}

/** The text an operation of the given shape fails with. */
export function problemText(shape: Shape, problem: Problem): string {
  switch (shape) {
    case 'signIn':
    case 'authorised':
      return problem.kind === 'refused' ? messageOrGeneric(problem.envelope) : SOMETING_WRONG;
    case 'register':
      return problem.kind === 'refused' ? registrationRefusal(problem.envelope) : SOMETING_WRONG;
    case 'news':
      if (problem.kind === 'refused') return textOr(problem.envelope.message);
      if (problem.kind === 'unreadable') return SOMETING_WRONG;
      return `${SOMETING_WRONG} ${describeProblem(problem)}`;
    case 'market':
      // Any 2xx is a success for market data, so only an unparsable body or no answer is left.
      return problem.kind === 'refused'
        ? SOMETING_WRONG
        : `${SOMETING_WRONG} ${describeProblem(problem)}`;
  }
}

/** The typed failure an operation of the given shape fails with: kind, status and text. */
export function apiProblem(shape: Shape, problem: Problem): ApiProblem {
  const status = 'status' in problem ? problem.status : null;
  const cause = 'error' in problem ? problem.error : undefined;
  return new ApiProblem(problem.kind, problemText(shape, problem), { status, cause });
}
