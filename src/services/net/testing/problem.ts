import { ApiProblem, type ProblemKind } from '../../../shared/problem';

/** Matches a failed request as callers get it: its kind, the answer's status, the text shown. */
export function aProblem(kind: ProblemKind, status: number | null, text: string) {
  return expect.objectContaining({ constructor: ApiProblem, kind, status, text });
}
