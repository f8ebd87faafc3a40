export const SOMETHING_WENT_WRONG = 'Something went wrong!';

/** Failures reach the alerts and toasts as they were thrown; anything but a text shows the generic one. */
export function ShownText(message: unknown): string {
  return typeof message === 'string' ? message : SOMETHING_WENT_WRONG;
}
