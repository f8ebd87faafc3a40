import { createBackgroundTasks } from './index.web';

const SECOND = 1000;

beforeEach(() => jest.useFakeTimers());
const hadNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  jest.useRealTimers();
  if (hadNavigator) Object.defineProperty(globalThis, 'navigator', hadNavigator);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

/** A run that ends when the test says so. */
function heldRuns() {
  const started: string[] = [];
  const ends: (() => void)[] = [];
  const run = (taskId: string) =>
    new Promise<void>((resolve) => {
      started.push(taskId);
      ends.push(resolve);
    });
  return { started, run, endLast: () => ends[ends.length - 1]() };
}

it('runs once shortly after the start, then an interval after each run has ended', async () => {
  const tasks = createBackgroundTasks();
  const { started, run, endLast } = heldRuns();
  await tasks.configure({ intervalMs: 60 * SECOND, firstRunMs: 5 * SECOND }, run);

  await jest.advanceTimersByTimeAsync(5 * SECOND - 1);
  expect(started).toEqual([]);
  await jest.advanceTimersByTimeAsync(1);
  expect(started).toEqual(['page-1']);

  // A long run is never overlapped by the next one.
  await jest.advanceTimersByTimeAsync(120 * SECOND);
  expect(started).toEqual(['page-1']);
  endLast();
  await jest.advanceTimersByTimeAsync(60 * SECOND);
  expect(started).toEqual(['page-1', 'page-2']);
});

it('keeps one schedule however often it is configured, and goes on after a run that fails', async () => {
  const tasks = createBackgroundTasks();
  const started: string[] = [];
  const run = async (taskId: string) => {
    started.push(taskId);
    throw new Error('broken');
  };
  const options = { intervalMs: 2 * SECOND, firstRunMs: SECOND };
  await tasks.configure(options, run);
  expect(await tasks.configure(options, run)).toBe('scheduled in this page already');
  await jest.advanceTimersByTimeAsync(5 * SECOND);
  expect(started).toEqual(['page-1', 'page-2', 'page-3']);
});

it('leaves a run to the tab that holds the lock', async () => {
  let held = true;
  // Another tab holds it at first: the browser hands `ifAvailable` a null lock then.
  const locks = {
    request: async (_name: string, _options: object, work: (lock: unknown) => Promise<void>) =>
      work(held ? null : {}),
  };
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { locks } });
  const tasks = createBackgroundTasks();
  const started: string[] = [];
  await tasks.configure({ intervalMs: 2 * SECOND, firstRunMs: SECOND }, async (taskId) => {
    started.push(taskId);
  });
  await jest.advanceTimersByTimeAsync(SECOND);
  expect(started).toEqual([]);
  held = false;
  await jest.advanceTimersByTimeAsync(2 * SECOND);
  expect(started).toEqual(['page-2']);
});
