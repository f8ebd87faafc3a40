import {
  apiProblem,
  HttpStatusError,
  joinFieldMessages,
  type Problem,
  type Shape,
  TimeoutError,
} from './apiProblem';

const SW = 'Something went wrong!';

const refused = (envelope: Record<string, unknown>): Problem => ({ kind: 'refused', envelope });
const unreadable: Problem = { kind: 'unreadable', error: new SyntaxError('Unexpected token') };
const status429: Problem = { kind: 'transport', error: new HttpStatusError(429) };
const timeout: Problem = { kind: 'transport', error: new TimeoutError(5000) };
const refusedConnection: Problem = { kind: 'transport', error: new TypeError('fetch failed') };
const notAnError: Problem = { kind: 'transport', error: 'offline' };
const errorLike: Problem = {
  kind: 'transport',
  error: { name: 'TypeError', message: 'Network request failed' },
};

describe('apiProblem', () => {
  it.each<[Shape, Problem, unknown]>([
    ['signIn', refused({ message: 'Wrong password' }), 'Wrong password'],
    ['signIn', refused({}), SW],
    ['signIn', refused({ message: null }), SW],
    ['signIn', unreadable, SW],
    ['signIn', status429, SW],
    ['signIn', refusedConnection, SW],
    ['authorised', refused({ message: 'Unauthenticated.' }), 'Unauthenticated.'],
    ['authorised', refused({ data: {} }), SW],
    ['authorised', unreadable, SW],
    ['authorised', timeout, SW],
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
    ['news', refused({}), undefined],
    ['news', unreadable, SW],
    ['news', status429, `${SW} Request failed with status code 429`],
    ['news', timeout, `${SW} timeout of 5000ms exceeded`],
    ['news', refusedConnection, `${SW} fetch failed`],
    ['news', notAnError, `${SW} offline`],
    ['news', errorLike, `${SW} Network request failed`],
    ['market', status429, `${SW} Request failed with status code 429`],
    ['market', refusedConnection, `${SW} fetch failed`],
    ['market', unreadable, `${SW} Unexpected token`],
  ])('%s, %j → %j', (shape, problem, expected) => {
    expect(apiProblem(shape, problem)).toBe(expected);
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
