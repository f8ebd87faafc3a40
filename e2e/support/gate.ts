import { type Page } from 'playwright-core';

/** Requests of a page that are let through only when the journey says so. */
export interface Gate {
  /** Addresses of the requests that reached the gate, in order. */
  readonly urls: string[];
  /** Resolves once this many requests have reached the gate. */
  arrived(count: number): Promise<void>;
  /** Lets every held request go on, and every later one straight through. */
  release(): void;
}

/** Holds the page's requests whose addresses match until `release` is called. */
export async function holdRequests(page: Page, match: RegExp): Promise<Gate> {
  const urls: string[] = [];
  const waiters: { count: number; done: () => void }[] = [];
  let open: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (open = resolve));

  await page.route(match, async (route) => {
    urls.push(route.request().url());
    for (const waiter of waiters.filter((w) => urls.length >= w.count)) {
      waiters.splice(waiters.indexOf(waiter), 1);
      waiter.done();
    }
    await released;
    await route.continue();
  });

  return {
    urls,
    arrived: (count) =>
      urls.length >= count
        ? Promise.resolve()
        : new Promise((done) => waiters.push({ count, done })),
    release: () => open(),
  };
}
