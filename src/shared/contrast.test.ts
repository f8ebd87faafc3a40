import { Colors } from './Colors';
import { contrastRatio, textColorOn } from './contrast';

describe('contrast', () => {
  it.each([
    ['#FFF', '#000', 21],
    ['#000', '#fff', 21],
    ['#a345f4', '#FFFFFF', 4.45],
    ['#777', '#777', 1],
  ])('%s beside %s: %s', (first, second, ratio) => {
    expect(contrastRatio(first, second)).toBeCloseTo(ratio, 2);
  });

  it.each([['red'], ['#12345'], ['']])('reads no ratio for "%s"', (color) => {
    expect(contrastRatio(color, '#000')).toBeNull();
  });

  it.each([
    ['#a12345', Colors.text_primary],
    ['#454545', Colors.text_primary],
    ['#aaa', Colors.secondary],
    ['#a345f4', Colors.secondary],
    ['#FFE500', Colors.secondary],
    ['not a colour', Colors.text_primary],
  ])('text on %s is %s', (background, text) => {
    expect(textColorOn(background)).toBe(text);
  });

  it('finds text of at least 4.5:1 on any background', () => {
    for (let grey = 0; grey < 256; grey += 5) {
      const background = `#${grey.toString(16).padStart(2, '0').repeat(3)}`;
      expect(contrastRatio(textColorOn(background), background)).toBeGreaterThanOrEqual(4.5);
    }
  });
});
