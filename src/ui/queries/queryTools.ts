import { type FetchQueryOptions, type QueryClient, type QueryKey } from '@tanstack/react-query';

import { ShowToastWithGravity } from '../../core/util/toast';

/**
 * Sends the request of `options` again, whatever the cache holds. A request of the same key
 * still under way is cancelled first: its answer never lands, and whoever awaited it gets
 * this one's, so the newest request is the one on show.
 */
export function fetchAnew<TData, TKey extends QueryKey>(
  client: QueryClient,
  options: FetchQueryOptions<TData, unknown, TData, TKey>,
): Promise<TData> {
  // Both calls are synchronous up to their first wait, so nothing can start in between.
  void client.cancelQueries({ queryKey: options.queryKey, exact: true }, { silent: true });
  return client.fetchQuery({ ...options, staleTime: 0 });
}

/** Settles once no query under `queryKey` is fetching. */
export function whenIdle(client: QueryClient, queryKey: QueryKey): Promise<void> {
  return new Promise((idle) => {
    if (client.isFetching({ queryKey }) === 0) {
      idle();
      return;
    }
    const stop = client.getQueryCache().subscribe(() => {
      if (client.isFetching({ queryKey }) > 0) return;
      stop();
      idle();
    });
  });
}

/** What a query function is handed, of which these tools read the cancellation signal. */
interface FetchContext {
  readonly signal: AbortSignal;
}

/**
 * Whether no one waits for this request's answer any more: the screen has closed, or a newer
 * request of the same key took its place. Query functions read their signal only through
 * this, once an answer is in: one that takes it up front is cancelled as soon as its screen
 * looks at another key (another range picked), losing an answer the screen still waits for.
 */
export function hasLeft(context: FetchContext): boolean {
  return context.signal.aborted;
}

/** Shows a request's failure as a toast, unless no one waits for its answer any more. */
export function toastUnlessLeft(context: FetchContext, failure: unknown): void {
  if (!hasLeft(context)) ShowToastWithGravity(failure);
}
