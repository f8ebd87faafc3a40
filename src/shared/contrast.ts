import { Colors } from './Colors';

/** The relative luminance of a colour text "#rgb" or "#rrggbb" (WCAG 2), or null for another. */
export function luminance(color: string): number | null {
  const found = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color.trim());
  if (found === null) return null;
  const digits = found[1].length === 3 ? found[1].replace(/./g, '$&$&') : found[1];
  const [red, green, blue] = [0, 2, 4].map((at) => {
    const channel = parseInt(digits.slice(at, at + 2), 16) / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

/** The contrast ratio of two colours, 1 to 21, or null when either cannot be read. */
export function contrastRatio(first: string, second: string): number | null {
  const [a, b] = [luminance(first), luminance(second)];
  if (a === null || b === null) return null;
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/**
 * The text colour that reads best on a background of any colour (a portfolio's name bar takes
 * the colour of its record, random ones included): the app's white, or black where black stands
 * out more. Either passes 4.5:1 on any colour; a colour that cannot be read keeps the white.
 */
export function textColorOn(background: string): string {
  const white = contrastRatio(Colors.text_primary, background);
  const black = contrastRatio(Colors.secondary, background);
  return white !== null && black !== null && black > white ? Colors.secondary : Colors.text_primary;
}
