/**
 * Runs operations on one key strictly one after another, in the order they
 * were started, whether or not anyone awaits them. The slices save on every
 * change without waiting, so without this an older write could land last.
 */
export function createKeyQueue() {
  const tails = new Map<string, Promise<unknown>>();

  return function enqueue<T>(key: string, operation: () => Promise<T>): Promise<T> {
    const previous = tails.get(key) ?? Promise.resolve();
    // A failed operation must not stop the ones queued behind it.
    const result = previous.then(operation, operation);
    const tail = result.catch(() => undefined);
    tails.set(key, tail);
    void tail.then(() => {
      if (tails.get(key) === tail) tails.delete(key);
    });
    return result;
  };
}
