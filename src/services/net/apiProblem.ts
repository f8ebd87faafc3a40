import { SOMETING_WRONG } from './constants';

/** Why a request did not complete with a usable answer. */
export type Problem =
  /** A status from 201 to 299: the service refused and explains in the envelope. */
  | { kind: 'refused'; envelope: Record<string, unknown> }
  /** The answer arrived but is not what the caller can read. */
  | { kind: 'unreadable'; error: unknown }
  /** No answer, the time-out, or a status outside 200 to 299. */
  | { kind: 'transport'; error: unknown };

/** What a single request can go wrong with before its envelope is looked at. */
export type RequestProblem = Exclude<Problem, { kind: 'refused' }>;

export type Shape = 'signIn' | 'register' | 'authorised' | 'news' | 'market';

/** fetch resolves for every status, so a status outside 2xx is turned into an error here. */
export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`Request failed with status code ${status}`);
    this.name = 'HttpStatusError';
  }
}

export class TimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`timeout of ${timeoutMs}ms exceeded`);
    this.name = 'TimeoutError';
  }
}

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

function messageOrGeneric(envelope: Record<string, unknown>): unknown {
  const { message } = envelope;
  return message === undefined || message === null || message === '' ? SOMETING_WRONG : message;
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

function registrationRefusal(envelope: Record<string, unknown>): unknown {
  const { data, message } = envelope;
  if (!isRecord(data)) return SOMETING_WRONG;
  if (data.error_type === 2) {
    return isRecord(message) ? joinFieldMessages(message) : SOMETING_WRONG;
  }
  return messageOrGeneric(envelope);
}

/** The failure value an operation of the given shape fails with. */
export function apiProblem(shape: Shape, problem: Problem): unknown {
  switch (shape) {
    case 'signIn':
    case 'authorised':
      return problem.kind === 'refused' ? messageOrGeneric(problem.envelope) : SOMETING_WRONG;
    case 'register':
      return problem.kind === 'refused' ? registrationRefusal(problem.envelope) : SOMETING_WRONG;
    case 'news':
      if (problem.kind === 'refused') return problem.envelope.message;
      if (problem.kind === 'unreadable') return SOMETING_WRONG;
      return `${SOMETING_WRONG} ${describeError(problem.error)}`;
    case 'market':
      // Any 2xx is a success for market data, so only an unparsable body or transport is left.
      return problem.kind === 'refused'
        ? SOMETING_WRONG
        : `${SOMETING_WRONG} ${describeError(problem.error)}`;
  }
}
