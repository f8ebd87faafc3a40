// The browser build's icon fonts: each family's font cut down to the glyphs the app draws
// (src/ui/widgets/webGlyphs.json). metro.config.js writes them before every build and hands
// them to the web build in place of the whole fonts, which the phone keeps.
const { mkdir, readFile, rename, writeFile } = require('node:fs/promises');
const path = require('node:path');

const subsetFont = require('subset-font');

const FONTS = path.dirname(
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/AntDesign.ttf'),
);

/** The whole font of an icon family, as the phone takes it. */
const wholeFont = (family) => path.join(FONTS, `${family}.ttf`);

/** The font of `family` with only the glyphs of these code points. */
async function subsetOf(family, codePoints) {
  const text = String.fromCodePoint(...codePoints);
  return subsetFont(await readFile(wholeFont(family)), text, { targetFormat: 'truetype' });
}

/** Writes `data` unless the file already holds it; whole, so a build beside never reads half. */
async function writeIfChanged(file, data) {
  const old = await readFile(file).catch(() => null);
  if (old !== null && old.equals(data)) return;
  const partial = `${file}.${process.pid}.partial`;
  await writeFile(partial, data);
  await rename(partial, file);
}

/**
 * Writes each family's cut-down font into `outDir` as `<family>.ttf`; resolves to a map from
 * each whole font's path to its cut-down font's.
 * @param {Record<string, Record<string, number>>} glyphs code point of each glyph, by family
 * @param {string} outDir
 * @returns {Promise<Map<string, string>>}
 */
async function writeIconSubsets(glyphs, outDir) {
  await mkdir(outDir, { recursive: true });
  const subsets = new Map();
  for (const [family, map] of Object.entries(glyphs)) {
    const file = path.join(outDir, `${family}.ttf`);
    await writeIfChanged(file, await subsetOf(family, Object.values(map)));
    subsets.set(wholeFont(family), file);
  }
  return subsets;
}

module.exports = { subsetOf, wholeFont, writeIconSubsets };
