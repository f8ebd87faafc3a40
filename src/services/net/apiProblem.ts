import { isRecord } from '../../shared/isRecord';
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

/** What a rate-limited request (status 429) says after the generic text. */
export const TOO_MANY_REQUESTS = 'Too many requests, try again in a minute';
/** What a request that reached no service says after the generic text. */
export const NO_CONNECTION = 'No connection';
/** What a request whose time-out ran out says after the generic text. */
export const NO_ANSWER_IN_TIME = 'The service did not answer in time';
/** What an answer with a failing status says after the generic text. */
export const SERVICE_PROBLEM = 'The service had a problem';
/** What an answer that is not what was asked for says after the generic text. */
export const UNREADABLE_ANSWER = 'The answer could not be read';

/**
 * What went wrong, in words a person reads, put after the generic text. The platform's own
 * words ("timeout of 15000ms exceeded", "Request failed with status code 500", "Failed to
 * fetch", a JSON parser's complaint) say nothing to a user; they stay in the problem's cause.
 */
function describeProblem(problem: RequestProblem): string {
  switch (problem.kind) {
    case 'status':
      return problem.status === 429 ? TOO_MANY_REQUESTS : SERVICE_PROBLEM;
    case 'timeout':
      return NO_ANSWER_IN_TIME;
    case 'network':
      return NO_CONNECTION;
    case 'unreadable':
      return UNREADABLE_ANSWER;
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
    case 'register':
    case 'authorised':
      // Their other failures show the generic text alone; a time-out of theirs says so, so
      // nobody waits on for an answer that is not coming.
      if (problem.kind === 'timeout') return `${SOMETING_WRONG} ${describeProblem(problem)}`;
      if (problem.kind !== 'refused') return SOMETING_WRONG;
      return shape === 'register'
        ? registrationRefusal(problem.envelope)
        : messageOrGeneric(problem.envelope);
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
