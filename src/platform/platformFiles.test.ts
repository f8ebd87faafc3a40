import { existsSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

const SOURCES = join(__dirname, '..');

function webFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return webFiles(path);
    return /\.web\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// The bundler tries each extension in turn, the platform's name before none: beside `x.ts`,
// an `x.web.tsx` is never reached, and the browser silently gets the phone's code.
it('gives every browser file a phone twin of the same extension, and no other', () => {
  const strays = webFiles(SOURCES).flatMap((file) => {
    const [, base, ext] = /^(.*)\.web\.(tsx?)$/.exec(file)!;
    const other = ext === 'ts' ? 'tsx' : 'ts';
    const wrong: string[] = [];
    if (!existsSync(`${base}.${ext}`)) wrong.push(`no ${ext} twin`);
    if (existsSync(`${base}.${other}`)) wrong.push(`a ${other} twin, which the bundler takes`);
    return wrong.map((problem) => `${relative(SOURCES, file)}: ${problem}`);
  });
  expect(strays).toEqual([]);
});
