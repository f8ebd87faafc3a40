/** @jest-environment jsdom */
import { keyValueStore } from './index.web';

/** What the browser tells this tab when another tab of the app's origin changes its storage. */
function otherTabChanges(init: StorageEventInit): void {
  window.dispatchEvent(new StorageEvent('storage', { storageArea: window.localStorage, ...init }));
}

describe('the browser key-value store', () => {
  let heard: (string | null)[];
  let stop: () => void;

  beforeEach(() => {
    heard = [];
    stop = keyValueStore.subscribe('PORTFOLIO_DATA', (value) => heard.push(value));
  });

  afterEach(() => stop());

  it.each<[string, StorageEventInit, (string | null)[]]>([
    ['a write of the key', { key: 'PORTFOLIO_DATA', newValue: '[]' }, ['[]']],
    ['a removal of the key', { key: 'PORTFOLIO_DATA', oldValue: '[]', newValue: null }, [null]],
    ['a clear of the whole storage', { key: null }, [null]],
    ['a write of another key', { key: 'SETTING_DATA_KEY', newValue: '{}' }, []],
    [
      'a write outside localStorage',
      { key: 'PORTFOLIO_DATA', newValue: '[]', storageArea: null },
      [],
    ],
  ])('reports %s by another tab', (_case, init, expected) => {
    otherTabChanges(init);
    expect(heard).toEqual(expected);
  });

  it('reports nothing once the listener is gone', () => {
    stop();
    otherTabChanges({ key: 'PORTFOLIO_DATA', newValue: '[]' });
    expect(heard).toEqual([]);
  });

  it('reports to every listener of the key', () => {
    const second: (string | null)[] = [];
    const stopSecond = keyValueStore.subscribe('PORTFOLIO_DATA', (value) => second.push(value));
    otherTabChanges({ key: 'PORTFOLIO_DATA', newValue: '[1]' });
    stopSecond();
    expect([heard, second]).toEqual([['[1]'], ['[1]']]);
  });
});
