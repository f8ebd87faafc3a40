/** The fields both coin lists search in. */
export interface SearchableCoin {
  id: string;
  name: string;
  symbol: string;
}

// A field the service left out never matches, rather than matching as "NULL" or "UNDEFINED".
const upper = (value: unknown): string | null =>
  typeof value === 'string' ? value.toUpperCase() : null;

/** True when the coin's name, id or symbol holds `filterText`, case ignored. */
export function matchesCoin(coin: SearchableCoin, filterText: string): boolean {
  const wanted = filterText.toUpperCase();
  return [coin.name, coin.id, coin.symbol].some((field) => upper(field)?.includes(wanted) ?? false);
}

/** The rows of `storedCoins` that match, in their order; an empty text keeps every row. */
export function filterCoins<T>(
  storedCoins: readonly T[],
  filterText: string,
  coinOf: (entry: T) => SearchableCoin,
): T[] {
  if (filterText === '') return [...storedCoins];
  return storedCoins.filter((entry) => matchesCoin(coinOf(entry), filterText));
}

/**
 * Gives every loaded row a React key: its coin id, or for a coin listed again (the add-coin
 * list shows the token twice; a market page can shift while paging) the id and its count.
 */
export function keyRows<T>(
  rows: readonly T[],
  idOf: (row: T) => string,
  seen: Map<string, number>,
): { key: string; row: T }[] {
  return rows.map((row) => {
    const id = idOf(row);
    const count = seen.get(id) ?? 0;
    seen.set(id, count + 1);
    return { key: count === 0 ? id : `${id}#${count + 1}`, row };
  });
}
