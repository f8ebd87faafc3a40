import { bandSlots, linearTicks, monotonePath, niceDomain } from './chartScales';

describe('value ticks', () => {
  it.each([
    // domain, count, nice domain, ticks
    [[0.0311, 0.0329], 5, [0.031, 0.033], [0.031, 0.0315, 0.032, 0.0325, 0.033]],
    // Steps below one are counted by their inverse, so 0.3 reads 0.3 and not 0.30000000000000004.
    [[0.02, 0.29], 3, [0, 0.3], [0, 0.1, 0.2, 0.3]],
    [[77_812, 78_790], 5, [77_800, 78_800], [77_800, 78_000, 78_200, 78_400, 78_600, 78_800]],
    [[-3, 7], 5, [-4, 8], [-4, -2, 0, 2, 4, 6, 8]],
  ] as const)('%j in %i steps', (domain, count, nice, ticks) => {
    const widened = niceDomain(domain[0], domain[1], count);
    expect(widened).toEqual(nice);
    expect(linearTicks(widened[0], widened[1], count)).toEqual(ticks);
  });

  it('gives a flat domain its one value and no ticks for no count', () => {
    expect(linearTicks(5, 5, 5)).toEqual([5]);
    expect(linearTicks(1, 2, 0)).toEqual([]);
  });
});

describe('slots and line', () => {
  it('centres even slots with their gaps inside the range', () => {
    const slots = bandSlots(4, [0, 100], 0.5, 0.25);
    expect(slots.width).toBeCloseTo(12.5);
    expect([0, 1, 2, 3].map(slots.start)).toEqual([6.25, 31.25, 56.25, 81.25]);
  });

  it.each([
    ['no point', [], [], ''],
    ['one point', [1], [2], 'M1,2Z'],
    ['two points', [0, 10], [0, 5], 'M0,0L10,5'],
    ['a point on top of the one before', [0, 0, 10], [0, 0, 5], 'M0,0L10,5'],
    [
      'a flat stretch, kept flat',
      [0, 1, 2],
      [3, 3, 3],
      'M0,3C0.333,3,0.667,3,1,3C1.333,3,1.667,3,2,3',
    ],
  ])('%s', (_, xs, ys, path) => {
    expect(monotonePath(xs, ys)).toBe(path);
  });
});
