/**
 * All-time highs worked out from full histories, kept for the life of the process. The full
 * history is large (half a megabyte for bitcoin) and serves only this one figure, so opening
 * a coin again uses the high already known; a pull asks anew. A failed or unreadable answer
 * is not kept.
 */
export interface FullHistoryCache {
  /**
   * The high of `key`: the one known (or on its way) unless `fresh`, else `load`'s. Null: the
   * history had no prices.
   */
  High(key: string, load: () => Promise<number | null>, fresh?: boolean): Promise<number | null>;
}

export function createFullHistoryCache(): FullHistoryCache {
  const highs = new Map<string, Promise<number | null>>();
  return {
    High(key, load, fresh = false) {
      const known = highs.get(key);
      if (known && !fresh) return known;
      const high = load();
      highs.set(key, high);
      high.catch(() => {
        if (highs.get(key) !== high) return;
        if (known) highs.set(key, known);
        else highs.delete(key);
      });
      return high;
    },
  };
}

/** The one the screens share, made once when the app loads. */
export const AppFullHistory = createFullHistoryCache();

export const FullHistoryKey = (coinId: string, fiatCurrency: string) => `${coinId}/${fiatCurrency}`;
