import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import glyphs from '../src/ui/widgets/webGlyphs.json';

import { subsetOf, wholeFont } from './iconFonts';

const families = Object.entries(glyphs) as [string, Record<string, number>][];

/** The code points a TrueType font maps to a glyph (its cmap's formats 4 and 12). */
function codePointsOf(font: Buffer): Set<number> {
  let cmap = -1;
  for (let table = 0; table < font.readUInt16BE(4); table++) {
    const record = 12 + 16 * table;
    if (font.toString('latin1', record, record + 4) === 'cmap') {
      cmap = font.readUInt32BE(record + 8);
    }
  }
  if (cmap < 0) throw new Error('The font has no cmap');
  const points = new Set<number>();
  for (let sub = 0; sub < font.readUInt16BE(cmap + 2); sub++) {
    const at = cmap + font.readUInt32BE(cmap + 8 + 8 * sub);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      const twice = font.readUInt16BE(at + 6);
      const ends = at + 14;
      const starts = ends + twice + 2;
      const deltas = starts + twice;
      const ranges = deltas + twice;
      for (let s = 0; s < twice / 2; s++) {
        const start = font.readUInt16BE(starts + 2 * s);
        const delta = font.readInt16BE(deltas + 2 * s);
        const range = font.readUInt16BE(ranges + 2 * s);
        for (let c = start; c <= font.readUInt16BE(ends + 2 * s) && c !== 0xffff; c++) {
          const raw = range === 0 ? c : font.readUInt16BE(ranges + 2 * s + range + 2 * (c - start));
          if (range !== 0 && raw === 0) continue;
          if (((raw + delta) & 0xffff) !== 0) points.add(c);
        }
      }
    } else if (format === 12) {
      for (let g = 0; g < font.readUInt32BE(at + 12); g++) {
        const group = at + 16 + 12 * g;
        const [start, end, glyph] = [0, 4, 8].map((n) => font.readUInt32BE(group + n));
        for (let c = start; c <= end; c++) if (glyph + c - start !== 0) points.add(c);
      }
    }
  }
  return points;
}

const glyphMapOf = (family: string): Record<string, number> =>
  JSON.parse(
    readFileSync(
      join(
        __dirname,
        '../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps',
        `${family}.json`,
      ),
      'utf8',
    ),
  );

describe("the browser's icon fonts", () => {
  it.each(families)('%s draws each glyph as the phone does', (family, map) => {
    const whole = glyphMapOf(family);
    for (const [name, code] of Object.entries(map))
      expect([name, code]).toEqual([name, whole[name]]);
  });

  it.each(families)('%s cut down holds exactly the glyphs drawn', async (family, map) => {
    const codes = Object.values(map);
    const cut = await subsetOf(family, codes);
    expect([...codePointsOf(cut)].sort()).toEqual([...new Set(codes)].sort());
    // Every glyph really is in the whole font, which a cut-down font could not show.
    const whole = codePointsOf(readFileSync(wholeFont(family)));
    expect(codes.filter((code) => !whole.has(code))).toEqual([]);
    expect(cut.length).toBeLessThan(readFileSync(wholeFont(family)).length / 20);
  });
});
