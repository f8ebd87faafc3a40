/** @jest-environment node */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ESLint } from 'eslint';

// `npm run lint` keeps imports running down the layers. This runs the repository's own lint
// configuration on sources placed where a change would put them, and shows what it refuses.
const ROOT = join(__dirname, '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js');
const RULES = ['import/no-restricted-paths', 'import/no-cycle'];

function linter(): ESLint {
  return new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: config });
}

/** The layer rules' complaints about `code` put in place of the file at `path`. */
async function lintAt(path: string, code: string): Promise<string[]> {
  const [result] = await linter().lintText(code, { filePath: join(ROOT, path) });
  return result.messages
    .filter((message) => RULES.includes(message.ruleId ?? ''))
    .map((message) => `${message.ruleId}: ${message.message}`);
}

const importing = (from: string) => `import * as other from '${from}';\n\nexport { other };\n`;

describe('the layer zones', () => {
  it.each([
    [
      'core climbs to ui',
      'src/core/state/thunk.ts',
      '../../ui/ServicesProvider',
      'src/core/state may',
    ],
    [
      'the store reaches a service',
      'src/core/state/thunk.ts',
      '../../services',
      'src/core/state may',
    ],
    [
      'storage reaches the store',
      'src/core/storage/keys.ts',
      '../state/actionTypes',
      'src/core/storage may',
    ],
    [
      'a service reaches the store',
      'src/services/device/InAppService.ts',
      '../../core/state/store',
      'src/services may',
    ],
    [
      'platform reaches core',
      'src/platform/alert/types.ts',
      '../../core/util/random',
      'src/platform may',
    ],
    ['the shared leaf reaches config', 'src/shared/Colors.ts', '../config', 'src/shared may'],
    [
      'a screen reaches the navigator tree',
      'src/ui/track/TrackContainer.tsx',
      '../navigation/AppNavigator',
      'Screens reach routes',
    ],
    [
      'a screen area reaches another',
      'src/ui/drawer/DrawerContent.tsx',
      '../track/TrackContainer',
      'Screen areas share',
    ],
    [
      'the query tools reach a screen area',
      'src/ui/queries/queryTools.ts',
      '../track/queries/board',
      'The query cache',
    ],
    [
      'app code reaches a test kit',
      'src/ui/track/TrackContainer.tsx',
      '../../test/store',
      'Test kits',
    ],
  ])('refuses an import where %s', async (_case, path, from, message) => {
    const messages = await lintAt(path, importing(from));
    expect(messages).toEqual([expect.stringContaining(message)]);
    expect(messages[0]).toMatch(/^import\/no-restricted-paths: /);
  });

  it.each([
    [
      'a screen imports the store hooks',
      'src/ui/track/TrackContainer.tsx',
      '../../core/state/hooks',
    ],
    [
      'a service reads stored record types',
      'src/services/device/IntercomService.ts',
      '../../core/storage/types',
    ],
    ['the store read storage', 'src/core/state/thunk.ts', '../storage'],
    ['platform use the shared leaf', 'src/platform/alert/types.ts', '../../shared/Logger'],
    ['a test use a test kit', 'src/core/state/track/trackReducer.test.ts', '../../../test/store'],
  ])('lets %s', async (_case, path, from) => {
    expect(await lintAt(path, importing(from))).toEqual([]);
  });
});

describe('the icon families', () => {
  const iconsOf = (from: string) => `import Icons from '${from}';\n\nexport { Icons };\n`;
  const refusals = async (path: string, from: string) =>
    (await linter().lintText(iconsOf(from), { filePath: join(ROOT, path) }))[0].messages
      .filter((message) => message.ruleId === 'no-restricted-imports')
      .map((message) => message.message);

  it.each([
    ['a screen', 'src/ui/track/TrackContainer.tsx', '@expo/vector-icons/Ionicons'],
    ['a widget', 'src/ui/widgets/MenuRow.tsx', '@expo/vector-icons/AntDesign'],
    ['a screen, the whole package', 'src/ui/track/TrackContainer.tsx', '@expo/vector-icons'],
  ])('are refused to %s that takes them from the package', async (_case, path, from) => {
    expect(await refusals(path, from)).toEqual([expect.stringMatching(/icon|glyph/)]);
  });

  it.each([
    ['their own module', 'src/ui/widgets/icons.ts', '@expo/vector-icons/Ionicons'],
    ['their browser twin', 'src/ui/widgets/icons.web.ts', '@expo/vector-icons/createIconSet'],
    ['a screen from their module', 'src/ui/track/TrackContainer.tsx', '../widgets/icons'],
  ])('come from %s', async (_case, path, from) => {
    expect(await refusals(path, from)).toEqual([]);
  });
});

describe('the cycle rule', () => {
  // The rule follows the files on disk, so the two modules of the cycle are written out.
  const folder = join(ROOT, 'src', 'shared', `cycle-check-${process.pid}`);
  beforeAll(() => {
    mkdirSync(folder, { recursive: true });
    writeFileSync(
      join(folder, 'first.ts'),
      "import { second } from './second';\n\nexport const first = () => second();\n",
    );
    writeFileSync(
      join(folder, 'second.ts'),
      "import { first } from './first';\n\nexport const second = () => first();\n",
    );
  });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('refuses two modules that import each other', async () => {
    const results = await linter().lintFiles([join(folder, 'first.ts'), join(folder, 'second.ts')]);
    const cycles = results.flatMap((result) =>
      result.messages.filter((message) => message.ruleId === 'import/no-cycle'),
    );
    expect(cycles).toHaveLength(2);
    expect(cycles[0].message).toMatch(/Dependency cycle/);
  });
});
