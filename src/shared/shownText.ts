import { ApiProblem } from './problem';

export const SOMETHING_WENT_WRONG = 'Something went wrong!';

/**
 * The text an alert or a toast shows for a failure: a text as it is, a request's problem as its
 * text form, anything else as the generic text.
 */
export function ShownText(failure: unknown): string {
  if (typeof failure === 'string') return failure;
  if (failure instanceof ApiProblem) return failure.text;
  return SOMETHING_WENT_WRONG;
}
