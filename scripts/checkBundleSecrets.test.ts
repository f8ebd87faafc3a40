import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { canaryOf, scanForSecrets, SECRET_SETTINGS } from './checkBundleSecrets';

let folder: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'bundle-scan-'));
  mkdirSync(join(folder, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(join(folder, 'index.html'), '<!doctype html><script src="/app.js"></script>');
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

const needles = [...SECRET_SETTINGS, ...SECRET_SETTINGS.map(canaryOf)];

describe('the bundle scan', () => {
  it('finds nothing in a bundle without secrets', () => {
    writeFileSync(join(folder, '_expo', 'static', 'js', 'app.js'), 'var clientId="public-id";');
    expect(scanForSecrets([folder], needles)).toEqual([]);
  });

  it.each([
    ['a secret setting read into the code', canaryOf('EXPO_PUBLIC_GOOGLE_CLIENT_SECRET')],
    ['the name of a secret setting', 'EXPO_PUBLIC_TWITTER_CONSUMER_SECRET'],
  ])('finds %s, deep in a folder', (_case, planted) => {
    const file = join(folder, '_expo', 'static', 'js', 'app.js');
    writeFileSync(file, `var a=1;var s="${planted}";`);
    expect(scanForSecrets([folder], needles)).toEqual([{ file, needle: planted }]);
  });
});
