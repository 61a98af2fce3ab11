import { tapHolds } from './tap';

const NOW = 1_000_000;

describe('a tap', () => {
  it.each([
    [Number.NEGATIVE_INFINITY, false],
    [NOW, true],
    [NOW - 9_999, true],
    [NOW - 10_000, false],
    // The clock stepped back since, or a time to come.
    [NOW + 1, false],
    [Infinity, false],
    [NaN, false],
  ])('at %p still acts for the user at 1000000: %p', (tappedAt, holds) => {
    expect(tapHolds(tappedAt, NOW)).toBe(holds);
  });
});
