import { createFullHistoryCache } from './fullHistoryCache';

/** A load that counts its calls and answers with the next of `answers` (an Error fails). */
function loads(...answers: (number | null | Error)[]) {
  let calls = 0;
  const load = jest.fn(async (): Promise<number | null> => {
    const answer = answers[calls++];
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return load;
}

describe('full-history highs kept for the run', () => {
  it('asks once per key, also while the first answer is on its way', async () => {
    const cache = createFullHistoryCache();
    const load = loads(69000.12);
    const [first, second] = await Promise.all([
      cache.High('bitcoin/usd', load),
      cache.High('bitcoin/usd', load),
    ]);
    expect([first, second, await cache.High('bitcoin/usd', load)]).toEqual([
      69000.12, 69000.12, 69000.12,
    ]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(await cache.High('bitcoin/eur', loads(63000))).toBe(63000);
  });

  it('keeps a history without prices, and no failure', async () => {
    const cache = createFullHistoryCache();
    expect(await cache.High('new-coin/usd', loads(null))).toBeNull();
    expect(await cache.High('new-coin/usd', loads(1))).toBeNull();
    await expect(cache.High('eth/usd', loads(new Error('offline')))).rejects.toThrow('offline');
    expect(await cache.High('eth/usd', loads(4800))).toBe(4800);
  });

  it('asks anew when fresh, and keeps the known high when that fails', async () => {
    const cache = createFullHistoryCache();
    await cache.High('eth/usd', loads(4800));
    expect(await cache.High('eth/usd', loads(4900), true)).toBe(4900);
    await expect(cache.High('eth/usd', loads(new Error('offline')), true)).rejects.toThrow();
    expect(await cache.High('eth/usd', loads(1))).toBe(4900);
  });
});
