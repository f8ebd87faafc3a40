import { plainDecimal } from './plainDecimal';

describe('plainDecimal', () => {
  it.each([
    [417.2839472938472, '417.2839472938472'],
    [1000, '1000'],
    [0.5, '0.5'],
    [1e-7, '0.0000001'],
    [1.5e-7, '0.00000015'],
    [-2.5e-9, '-0.0000000025'],
    [1.2345678901234566e-7, '0.00000012345678901234566'],
    [1e21, '1000000000000000000000'],
    [1.5e25, '15000000000000000000000000'],
  ])('%p is written %p', (value, text) => {
    expect(plainDecimal(value)).toBe(text);
  });

  it('always reads back as the same number and never has an exponent', () => {
    const values = [5e-324, 2.2250738585072014e-308, 9.999999999999999e-7];
    let seed = 12345;
    for (let i = 0; i < 2000; i++) {
      seed = (seed * 16807) % 2147483647;
      const r = seed / 2147483647;
      values.push(1000 - r * 1000, r * 1e-6 * 10 ** -(i % 20));
    }
    for (const value of values) {
      const text = plainDecimal(value);
      expect(text).not.toMatch(/e/i);
      expect(Number(text)).toBe(value);
      // As short as the shortest round-trip form: the same significant digits.
      expect(text.replace(/^[-0.]+|\./g, '')).toBe(
        String(value)
          .replace(/e.*$/, '')
          .replace(/^[-0.]+|\./g, ''),
      );
    }
  });
});
