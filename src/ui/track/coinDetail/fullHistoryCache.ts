/**
 * All-time highs worked out from full histories, kept for the life of the process. The full
 * history is large (half a megabyte for bitcoin) and serves only this one figure, so each
 * coin and currency asks for it once; a failed or unreadable answer is not kept, and the
 * next open asks again.
 */
export interface FullHistoryCache {
  /** The high of `key`: the one already asked for, or `load`'s. Null: no prices at all. */
  High(key: string, load: () => Promise<number | null>): Promise<number | null>;
}

export function createFullHistoryCache(): FullHistoryCache {
  const highs = new Map<string, Promise<number | null>>();
  return {
    High(key, load) {
      const known = highs.get(key);
      if (known) return known;
      const high = load();
      highs.set(key, high);
      high.catch(() => {
        if (highs.get(key) === high) highs.delete(key);
      });
      return high;
    },
  };
}

/** The one the screens share, made once when the app loads. */
export const SessionFullHistory = createFullHistoryCache();

export const FullHistoryKey = (coinId: string, fiatCurrency: string) => `${coinId}/${fiatCurrency}`;
