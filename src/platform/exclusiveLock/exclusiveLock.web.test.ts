import { createTabsLock } from './index.web';

/** Work that notes when it starts and ends, and ends when the test says. */
function noted(log: string[], name: string) {
  let finish!: () => void;
  const done = new Promise<void>((resolve) => (finish = resolve));
  return {
    finish,
    work: async () => {
      log.push(`${name} starts`);
      await done;
      log.push(`${name} ends`);
      return name;
    },
  };
}

const turns = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('the lock of the browser twin', () => {
  it('takes the browser’s Web Locks, shared by the tabs, when the page has them', async () => {
    const requested: string[] = [];
    const locks = {
      request: <T>(name: string, work: () => Promise<T>) => {
        requested.push(name);
        return work();
      },
    };
    await expect(createTabsLock(locks)('list', async () => 'done')).resolves.toBe('done');
    expect(requested).toEqual(['list']);
  });

  it('without them, still lets one holder at a time in, in the order asked', async () => {
    const run = createTabsLock(undefined);
    const log: string[] = [];
    const first = noted(log, 'first');
    const second = noted(log, 'second');
    const results = [run('list', first.work), run('list', second.work)];
    await turns();
    second.finish();
    await turns();
    expect(log).toEqual(['first starts']);
    first.finish();
    await expect(Promise.all(results)).resolves.toEqual(['first', 'second']);
    expect(log).toEqual(['first starts', 'first ends', 'second starts', 'second ends']);
  });
});
