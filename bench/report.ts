// Figures and how the bench prints them: each measure beside its floor from the same run.

export interface Figures {
  median: number;
  min: number;
  max: number;
  count: number;
}

export function figures(samples: number[]): Figures {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median =
    sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], count: sorted.length };
}

export const median = (samples: number[]) => figures(samples).median;

export const ms = (value: number) => `${value.toFixed(1)} ms`;
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

export const line = (f: Figures, unit = ms) =>
  `median ${unit(f.median)}, min ${unit(f.min)}, max ${unit(f.max)} over ${f.count}`;

const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');

/** `(target: at most 1.3, met)`, or nothing when the measure has no target. */
export function target(value: number, atMost: number | undefined): string {
  return atMost === undefined ? '' : ` (target: at most ${atMost}, ${verdict(value <= atMost)})`;
}

/**
 * One measure beside its floor: both figures, then `<name> ratio to <floor>: X` on a line of
 * its own, with the target when it has one.
 */
export function ratioRow(
  name: string,
  app: number,
  floorName: string,
  floor: number,
  unit: (value: number) => string,
  atMost?: number,
): number {
  const ratio = app / floor;
  console.log(`  ${name}: app ${unit(app)}, ${floorName} ${unit(floor)}`);
  console.log(`${name} ratio to ${floorName}: ${ratio.toFixed(2)}${target(ratio, atMost)}`);
  return ratio;
}
