import { ApiProblem } from '../../shared/problem';

import { apiProblem, joinFieldMessages, type Problem, type Shape } from './apiProblem';

const SW = 'Something went wrong!';
const LATE = `${SW} The service did not answer in time`;
const BROKEN = `${SW} The service had a problem`;
const UNREADABLE = `${SW} The answer could not be read`;

const refused = (envelope: Record<string, unknown>): Problem => ({
  kind: 'refused',
  status: 202,
  envelope,
});
const unreadable: Problem = {
  kind: 'unreadable',
  status: 200,
  error: new SyntaxError('Unexpected token \'<\', "<html>not json" is not valid JSON'),
};
const status429: Problem = { kind: 'status', status: 429 };
const status500: Problem = { kind: 'status', status: 500 };
const status404: Problem = { kind: 'status', status: 404 };
const status401: Problem = { kind: 'status', status: 401 };
const timeout: Problem = { kind: 'timeout', timeoutMs: 5000 };
const status502: Problem = { kind: 'status', status: 502 };
const refusedConnection: Problem = { kind: 'network', error: new TypeError('fetch failed') };
const browserRefusal: Problem = { kind: 'network', error: new TypeError('Failed to fetch') };
const notAnError: Problem = { kind: 'network', error: 'offline' };
const errorLike: Problem = {
  kind: 'network',
  error: { name: 'TypeError', message: 'Network request failed' },
};

describe('apiProblem', () => {
  it.each<[Shape, Problem, string]>([
    ['signIn', refused({ message: 'Wrong password' }), 'Wrong password'],
    ['signIn', refused({}), SW],
    ['signIn', refused({ message: null }), SW],
    ['signIn', unreadable, SW],
    ['signIn', status429, SW],
    ['signIn', refusedConnection, SW],
    ['signIn', status500, SW],
    // These had no time-out of their own; the one they have now says what happened.
    ['signIn', timeout, LATE],
    ['register', timeout, LATE],
    ['authorised', refused({ message: 'Unauthenticated.' }), 'Unauthenticated.'],
    ['authorised', refused({ data: {} }), SW],
    ['authorised', unreadable, SW],
    ['authorised', timeout, LATE],
    ['authorised', status401, SW],
    ['register', refused({ message: 'Taken' }), SW],
    ['register', refused({ data: null, message: 'Taken' }), SW],
    ['register', refused({ data: { error_type: 1 }, message: 'Taken' }), 'Taken'],
    ['register', refused({ data: { error_type: 1 } }), SW],
    [
      'register',
      refused({ data: { error_type: 2 }, message: { email: 'E taken', first_name: 'Too short' } }),
      'E taken\nToo short\n',
    ],
    ['register', refused({ data: { error_type: 2 }, message: 'not a record' }), SW],
    ['register', unreadable, SW],
    ['register', refusedConnection, SW],
    ['news', refused({ message: 'No news' }), 'No news'],
    // A refusal without a text shows the generic one.
    ['news', refused({}), SW],
    ['news', refused({ message: { error: 'a record' } }), SW],
    ['signIn', refused({ message: ['a', 'list'] }), SW],
    ['news', unreadable, SW],
    ['news', status429, `${SW} Too many requests, try again in a minute`],
    // The platform's words ("timeout of 5000ms exceeded", "Request failed with status code
    // 500", a parser's complaint) say nothing to a user: plain words instead.
    ['news', status500, BROKEN],
    ['news', timeout, LATE],
    // Whatever the platform says of a failed connection, the user reads one plain text.
    ['news', refusedConnection, `${SW} No connection`],
    ['news', notAnError, `${SW} No connection`],
    ['news', errorLike, `${SW} No connection`],
    ['market', status429, `${SW} Too many requests, try again in a minute`],
    ['market', status404, BROKEN],
    ['market', status401, BROKEN],
    ['market', status500, BROKEN],
    ['market', status502, BROKEN],
    ['market', timeout, LATE],
    ['market', refusedConnection, `${SW} No connection`],
    ['market', browserRefusal, `${SW} No connection`],
    ['market', unreadable, UNREADABLE],
  ])('%s, %j → %j', (shape, problem, expected) => {
    const failure = apiProblem(shape, problem);
    expect(failure).toBeInstanceOf(ApiProblem);
    expect(failure).toMatchObject({
      kind: problem.kind,
      status: 'status' in problem ? problem.status : null,
      text: expected,
      message: expected,
    });
  });
});

describe('joinFieldMessages', () => {
  it.each<[Record<string, unknown>, string]>([
    [{}, ''],
    [{ first_name: 'F', password: 'P', email: 'E' }, 'E\nP\nF\n'],
    [{ email: ['one', 'two'], password: ['only'] }, 'one,two\nonly\n'],
    [{ password: 8, other: 'ignored' }, '8\n'],
    [{ email: null, first_name: 'F' }, 'F\n'],
  ])('%j → %j', (message, expected) => {
    expect(joinFieldMessages(message)).toBe(expected);
  });
});
