// The few scale and path helpers the chart needs. A chart library's index brings its time
// scales, formats and colour maths into the browser's bundle along with them (about a tenth
// of the app's script), so the chart keeps its own: steps of 1, 2 or 5 × 10^n, even slots, and
// a line through every point that never overshoots between them.

// Where a raw step is rounded up to 10, 5 or 2 × its power of ten.
const TO_TEN = Math.sqrt(50);
const TO_FIVE = Math.sqrt(10);
const TO_TWO = Math.sqrt(2);

/**
 * The tick step for about `count` ticks over `[start, stop]` (start below stop), as integers:
 * ticks run from `first` to `last` times the step. A step below 1 is kept as its inverse
 * (`inverse`), since 1 / 0.1 is exact where 0.1 × 3 is not.
 */
function tickSpec(
  start: number,
  stop: number,
  count: number,
): { first: number; last: number; step: number; inverse: boolean } {
  const raw = (stop - start) / Math.max(0, count);
  const power = Math.floor(Math.log10(raw));
  const error = raw / 10 ** power;
  const factor = error >= TO_TEN ? 10 : error >= TO_FIVE ? 5 : error >= TO_TWO ? 2 : 1;
  const inverse = power < 0;
  const step = inverse ? 10 ** -power / factor : 10 ** power * factor;
  const at = (value: number) => (inverse ? value * step : value / step);
  const back = (index: number) => (inverse ? index / step : index * step);
  let first = Math.round(at(start));
  let last = Math.round(at(stop));
  if (back(first) < start) first += 1;
  if (back(last) > stop) last -= 1;
  if (last < first && count >= 0.5 && count < 2) return tickSpec(start, stop, count * 2);
  return { first, last, step, inverse };
}

/** Round ticks from `start` to `stop` (start below stop), about `count` of them. */
export function linearTicks(start: number, stop: number, count: number): number[] {
  if (!(count > 0)) return [];
  if (start === stop) return [start];
  const { first, last, step, inverse } = tickSpec(start, stop, count);
  if (!(last >= first)) return [];
  return Array.from({ length: last - first + 1 }, (_, i) =>
    inverse ? (first + i) / step : (first + i) * step,
  );
}

/**
 * The domain widened to whole tick steps at both ends, so the first and last ticks sit on its
 * edges; left as it is when the steps do not settle.
 */
export function niceDomain(start: number, stop: number, count: number): [number, number] {
  let [low, high] = [start, stop];
  let previous: number | undefined;
  for (let tries = 0; tries < 10; tries += 1) {
    const spec = tickSpec(low, high, count);
    if (!Number.isFinite(spec.step) || spec.step === 0) break;
    const signed = spec.inverse ? -spec.step : spec.step;
    if (signed === previous) return [low, high];
    if (spec.inverse) {
      low = Math.ceil(low * signed) / signed;
      high = Math.floor(high * signed) / signed;
    } else {
      low = Math.floor(low / spec.step) * spec.step;
      high = Math.ceil(high / spec.step) * spec.step;
    }
    previous = signed;
  }
  return [start, stop];
}

/** Maps `domain` onto `range` in proportion; with `clamp`, values outside stay at the ends. */
export function linearScale(
  [d0, d1]: readonly [number, number],
  [r0, r1]: readonly [number, number],
  clamp = false,
): (value: number) => number {
  const span = d1 - d0;
  return (value) => {
    let t = span === 0 ? 0.5 : (value - d0) / span;
    if (clamp) t = Math.min(1, Math.max(0, t));
    return r0 * (1 - t) + r1 * t;
  };
}

/**
 * `count` even slots over `[left, right]`: the gap between two slots is `paddingInner` of a
 * step, the room at each end `paddingOuter` of a step, and the slots stand centred.
 */
export function bandSlots(
  count: number,
  [left, right]: readonly [number, number],
  paddingInner: number,
  paddingOuter: number,
): { start: (index: number) => number; width: number } {
  const step = (right - left) / Math.max(1, count - paddingInner + paddingOuter * 2);
  const first = left + (right - left - step * (count - paddingInner)) / 2;
  return { start: (index) => first + step * index, width: step * (1 - paddingInner) };
}

const round3 = (value: number) => Math.round(value * 1000) / 1000;

/**
 * An svg path through the points, smoothed so that it stays monotone between neighbours
 * (Steffen's method, as cubic Béziers): the line never swings past a point's value between
 * two points, so no price is drawn that the series did not reach. Three decimals.
 */
export function monotonePath(xs: readonly number[], ys: readonly number[]): string {
  const points: { x: number; y: number }[] = [];
  xs.forEach((x, i) => {
    const last = points[points.length - 1];
    // A point on top of the one before adds nothing and would make a slope of 0 / 0.
    if (!last || last.x !== x || last.y !== ys[i]) points.push({ x, y: ys[i] });
  });
  if (points.length === 0) return '';
  const [head] = points;
  let path = `M${round3(head.x)},${round3(head.y)}`;
  if (points.length === 1) return `${path}Z`;
  if (points.length === 2) return `${path}L${round3(points[1].x)},${round3(points[1].y)}`;

  const slopes = tangents(points);
  for (let i = 1; i < points.length; i += 1) {
    const from = points[i - 1];
    const to = points[i];
    const third = (to.x - from.x) / 3;
    const controls = [
      from.x + third,
      from.y + third * slopes[i - 1],
      to.x - third,
      to.y - third * slopes[i],
      to.x,
      to.y,
    ];
    path += `C${controls.map(round3).join(',')}`;
  }
  return path;
}

/** The tangent at every point: limited by both neighbouring slopes inside, one-sided at the ends. */
function tangents(points: readonly { x: number; y: number }[]): number[] {
  const sign = (value: number) => (value < 0 ? -1 : 1);
  const inner = (i: number) => {
    const [a, b, c] = [points[i - 1], points[i], points[i + 1]];
    const h0 = b.x - a.x;
    const h1 = c.x - b.x;
    const s0 = (b.y - a.y) / (h0 || (h1 < 0 ? -0 : 0));
    const s1 = (c.y - b.y) / (h1 || (h0 < 0 ? -0 : 0));
    const p = (s0 * h1 + s1 * h0) / (h0 + h1);
    return (sign(s0) + sign(s1)) * Math.min(Math.abs(s0), Math.abs(s1), 0.5 * Math.abs(p)) || 0;
  };
  const oneSided = (a: { x: number; y: number }, b: { x: number; y: number }, t: number) => {
    const h = b.x - a.x;
    return h ? ((3 * (b.y - a.y)) / h - t) / 2 : t;
  };
  const n = points.length;
  const slopes = new Array<number>(n);
  for (let i = 1; i < n - 1; i += 1) slopes[i] = inner(i);
  slopes[0] = oneSided(points[0], points[1], slopes[1]);
  slopes[n - 1] = oneSided(points[n - 2], points[n - 1], slopes[n - 2]);
  return slopes;
}
