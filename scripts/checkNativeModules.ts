// `npm run check:native`: the native modules the phone build links, as Expo's autolinking finds
// them offline, each installed once and, where Expo SDK's table of native modules names it, at a
// version that table allows. Android links whichever copy autolinking finds first, so a second
// copy, or a version of another SDK, ends up in the app unnoticed.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

/**
 * Versions the table names that the registry does not hold, with the version used instead and
 * why. A listed package at any other version outside the table still fails.
 */
export const MISSING_FROM_REGISTRY: Record<string, { version: string; reason: string }> = {
  'expo-notifications': {
    version: '56.0.25',
    reason: 'the registry does not hold 56.0.26; 56.0.25 is its newest 56.0 release',
  },
};

/** One module as `expo-modules-autolinking verify --json` reports it. */
export interface LinkedModule {
  name: string;
  version: string;
  path: string;
  duplicates?: { name: string; version: string; path: string }[] | null;
}

export interface VerifyReport {
  dependencies: LinkedModule[];
  /** Modules found more than once: the copy that is linked, with the others under it. */
  duplicates?: LinkedModule[];
}

/** Whether `version` lies in `range`, for the forms the table uses: exact, `~x.y.z`, `^x.y.z`. */
export function inRange(version: string, range: string): boolean {
  const parse = (text: string) => {
    const found = /^(\d+)\.(\d+)\.(\d+)$/.exec(text);
    return found ? found.slice(1).map(Number) : null;
  };
  const form = /^([~^]?)(.*)$/.exec(range.trim())!;
  const [operator, floorText] = [form[1], form[2]];
  const floor = parse(floorText);
  if (floor === null) throw new Error(`Range "${range}" has a form this check does not read`);
  const have = parse(version);
  // A prerelease or build of another form is no release of the range.
  if (have === null) return false;
  const [major, minor, patch] = have;
  const atLeastFloor =
    major !== floor[0]
      ? major > floor[0]
      : minor !== floor[1]
        ? minor > floor[1]
        : patch >= floor[2];
  if (operator === '') return version === floorText;
  if (!atLeastFloor) return false;
  if (operator === '~') return major === floor[0] && minor === floor[1];
  // ^: the leftmost non-zero part stays.
  if (floor[0] > 0) return major === floor[0];
  if (floor[1] > 0) return major === 0 && minor === floor[1];
  return major === 0 && minor === 0 && patch === floor[2];
}

/** What is wrong with the linked modules, one line each; empty when all is well. */
export function judge(
  report: VerifyReport,
  table: Record<string, string>,
  missing: typeof MISSING_FROM_REGISTRY = MISSING_FROM_REGISTRY,
): { problems: string[]; notes: string[]; count: number } {
  const problems: string[] = [];
  const notes: string[] = [];
  const installed: { name: string; version: string; path: string }[] = [];
  for (const module of report.dependencies) installed.push(module);
  for (const module of report.duplicates ?? []) {
    const copies = [module, ...(module.duplicates ?? [])];
    problems.push(
      `${module.name} is installed ${copies.length} times: ` +
        copies.map((copy) => `${copy.version} (${copy.path})`).join(', '),
    );
    installed.push(...copies);
  }
  for (const { name, version } of installed) {
    const range = table[name];
    if (range === undefined) {
      notes.push(`${name}@${version} is not in Expo's table; its own version is used`);
      continue;
    }
    if (inRange(version, range)) continue;
    const known = missing[name];
    if (known && known.version === version) {
      notes.push(`${name}@${version} instead of ${range}: ${known.reason}`);
      continue;
    }
    problems.push(`${name}@${version} is outside Expo's table, which asks for ${range}`);
  }
  return { problems: [...new Set(problems)], notes: [...new Set(notes)], count: installed.length };
}

function main(): number {
  const root = join(__dirname, '..');
  const output = execFileSync(
    'npx',
    ['expo-modules-autolinking', 'verify', '--json', '--platform', 'all'],
    { cwd: root, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  const report = JSON.parse(output, (key, value: unknown) =>
    key === 'path' && typeof value === 'string' ? relative(root, value) : value,
  ) as VerifyReport;
  const table = JSON.parse(
    readFileSync(require.resolve('expo/bundledNativeModules.json', { paths: [root] }), 'utf8'),
  ) as Record<string, string>;
  const { problems, notes, count } = judge(report, table);
  for (const note of notes) console.log(`native modules: ${note}`);
  if (problems.length === 0) {
    console.log(`native modules: ${count} linked, one copy each, none at another SDK's version`);
    return 0;
  }
  for (const problem of problems) console.error(`native modules: ${problem}`);
  return 1;
}

if (require.main === module) process.exit(main());
