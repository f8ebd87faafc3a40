import { GetRandomColor, GuidGenerator, RandomInt } from './random';

describe('random identifiers and colours', () => {
  it('draws colours from upper-case hex digits only', () => {
    for (let i = 0; i < 200; i++) expect(GetRandomColor()).toMatch(/^#[0-9A-F]{6}$/);
  });

  it('builds 8-4-4-4-12 ids from lower-case hex digits only', () => {
    for (let i = 0; i < 200; i++) {
      expect(GuidGenerator()).toMatch(
        /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
      );
    }
  });

  it.each([
    [0, 1000],
    [0.999999, 1000 + 0.999999 * -1000],
  ])('RandomInt(0, 1000) with r=%p gives %p, inside (0, 1000]', (r, expected) => {
    jest.spyOn(Math, 'random').mockReturnValue(r);
    expect(RandomInt(0, 1000)).toBeCloseTo(expected);
    expect(RandomInt(0, 1000)).toBeGreaterThan(0);
    jest.restoreAllMocks();
  });
});
