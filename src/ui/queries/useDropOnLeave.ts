import { type QueryKey, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

/**
 * The server data of a screen that starts afresh at every visit goes with the screen: its
 * queries under `queryKey` leave the cache when it closes, a request under way included.
 */
export function useDropOnLeave(queryKey: QueryKey): void {
  const client = useQueryClient();
  // The key names what the screen shows; one that changes is dropped on the change too.
  const hash = JSON.stringify(queryKey);
  useEffect(
    () => () => client.removeQueries({ queryKey: JSON.parse(hash) as QueryKey }),
    [client, hash],
  );
}
