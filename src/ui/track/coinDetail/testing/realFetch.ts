// Test-only. The jest-expo setup swaps the global fetch for a native-module stub; the
// platform's own fetch stays reachable under the name the swap keeps it by.
const globals = globalThis as typeof globalThis & { originalfetch?: typeof fetch };

export function useRealFetch(): () => void {
  const stub = globalThis.fetch;
  const real = globals.originalfetch;
  if (typeof real !== 'function') throw new Error('The platform fetch is not reachable');
  globalThis.fetch = real;
  return () => {
    globalThis.fetch = stub;
  };
}
