/** Why a request did not complete with a usable answer. */
export type ProblemKind =
  /** The account service answered a status from 201 to 299 and explains why in its envelope. */
  | 'refused'
  /** An answer arrived that cannot be read as the caller expects. */
  | 'unreadable'
  /** An answer with a status outside 200 to 299. */
  | 'status'
  /** No answer within the request's time-out. */
  | 'timeout'
  /** No answer at all: the connection failed. */
  | 'network';

/**
 * A failed request. Callers decide on `kind` and `status`, never on the text; `text` is the
 * failure text the user sees: what an alert or a toast shows and what the Auth slice keeps as
 * a sign-in's or sign-out's error.
 */
export class ApiProblem extends Error {
  readonly kind: ProblemKind;
  /** The answer's HTTP status; null when no answer came. */
  readonly status: number | null;
  readonly text: string;

  constructor(
    kind: ProblemKind,
    text: string,
    { status = null, cause }: { status?: number | null; cause?: unknown } = {},
  ) {
    super(text, cause === undefined ? undefined : { cause });
    this.name = 'ApiProblem';
    this.kind = kind;
    this.status = status;
    this.text = text;
  }
}
