const HEX_UPPER = '0123456789ABCDEF';

/** "#" and six upper-case hexadecimal digits, each drawn on its own. */
export function GetRandomColor(): string {
  let color = '#';
  for (let i = 0; i < 6; i++) color += HEX_UPPER[Math.floor(Math.random() * 16)];
  return color;
}

function guidGroup(): string {
  return Math.floor((1 + Math.random()) * 0x10000)
    .toString(16)
    .substring(1);
}

/** 8-4-4-4-12 lower-case hexadecimal identifier; no version or variant digits are forced. */
export function GuidGenerator(): string {
  const g = Array.from({ length: 8 }, guidGroup);
  return `${g[0]}${g[1]}-${g[2]}-${g[3]}-${g[4]}-${g[5]}${g[6]}${g[7]}`;
}

/** max + r × (min − max) for r in [0, 1): lies in (min, max], not rounded. */
export function RandomInt(min: number, max: number): number {
  return max + Math.random() * (min - max);
}
