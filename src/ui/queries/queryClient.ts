import { QueryClient } from '@tanstack/react-query';

declare module '@tanstack/react-query' {
  interface Register {
    // A failure is what the request service throws (an ApiProblem) or a shown text.
    defaultError: unknown;
  }
}

/**
 * The cache of the server data the screens show: market rows, pages, news and charts, never
 * in the store. It sends nothing of its own accord: no retry, no refetch when the window or
 * the network comes back, and a request goes out also while the platform thinks it is offline,
 * so it fails as any other would. Every request is one a screen asks for; what a screen keeps
 * after it closes is said where its queries are defined.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        networkMode: 'always',
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        staleTime: 0,
        // Kept until a screen drops its own data on leaving; no collection timer runs.
        gcTime: Infinity,
      },
    },
  });
}
