/*
 * Checks the sizes, decisions and names behind picture scaling with plain values, so no picture is
 * decoded and no canvas is needed. Several rows sit right on a limit or one step past it, and the
 * quality loop runs against fake encoders whose blob sizes are chosen to stop it early or never.
 */
import { describe, expect, it } from 'vitest';
import { encodeWithinBudget, fitWithin, jpegName, keepsOriginal, mayScale } from './scalePlan';

describe('the scaling plan', () => {
  it.each([
    [
      { width: 4000, height: 3000 },
      { width: 1600, height: 1200 },
    ],
    [
      { width: 3000, height: 4000 },
      { width: 1200, height: 1600 },
    ],
    [
      { width: 4032, height: 1908 },
      { width: 1600, height: 757 },
    ],
    [
      { width: 1601, height: 1601 },
      { width: 1600, height: 1600 },
    ],
    [
      { width: 9000, height: 4 },
      { width: 1600, height: 1 },
    ],
    [
      { width: 1600, height: 900 },
      { width: 1600, height: 900 },
    ],
    [
      { width: 640, height: 480 },
      { width: 640, height: 480 },
    ],
  ])('fits %o within 1600 px as %o', (size, expected) => {
    // One scale, set by the long side, serves both sides: 4032 × 1908 gives 1600 / 4032 ≈ 0.3968,
    // and 1908 × 0.3968 ≈ 757.1 rounds to 757. Sizes already within the limit have their scale
    // capped at 1, so they are not enlarged.
    expect(fitWithin(size)).toEqual(expected);
  });

  it.each([
    [{ width: 1600, height: 1200 }, 500_000, true],
    [{ width: 800, height: 600 }, 120_000, true],
    [{ width: 1601, height: 1200 }, 120_000, false],
    [{ width: 1200, height: 1600 }, 500_001, false],
    [{ width: 4000, height: 3000 }, 4_000_000, false],
  ])('keeps %o of %i bytes as it is: %s', (size, bytes, kept) => {
    // Both limits are inclusive and both must hold: 1600 px at 500,000 bytes passes, while one
    // more pixel or one more byte fails.
    expect(keepsOriginal(size, bytes)).toBe(kept);
  });

  it.each([
    ['image/jpeg', true],
    ['image/png', true],
    ['image/webp', true],
    ['image/heic', true],
    ['', true],
    ['application/pdf', false],
    ['image/svg+xml', false],
    ['image/gif', false],
    ['text/plain', false],
  ])('decodes a file of type "%s": %s', (type, decoded) => {
    expect(mayScale(type)).toBe(decoded);
  });

  it('steps the quality down until the picture fits its budget, and sends the last try when none does', async () => {
    const tried: number[] = [];
    const weights = new Map([
      [0.8, 900_000],
      [0.7, 610_000],
      [0.6, 480_000],
    ]);
    // A quality missing from the map would give an empty blob, which fits the budget; the exact
    // list in `tried` is what catches a wrong step.
    const fitted = await encodeWithinBudget(async (quality) => {
      tried.push(quality);
      return new Blob([new Uint8Array(weights.get(quality) ?? 0)]);
    });
    expect(tried).toEqual([0.8, 0.7, 0.6]);
    expect(fitted?.size).toBe(480_000);

    // The sizes run 600,008, 600,007, 600,006 and 600,005, all over the budget, so the result's
    // size shows which quality made it: the last, 0.5.
    const heavy = await encodeWithinBudget(
      async (quality) => new Blob([new Uint8Array(600_000 + quality * 10)]),
    );
    expect(heavy?.size).toBe(600_005);
  });

  it.each([
    ['IMG_2041.HEIC', 'IMG_2041.jpg'],
    ['porta.png', 'porta.jpg'],
    ['foto.da.obra.webp', 'foto.da.obra.jpg'],
    ['sem-extensao', 'sem-extensao.jpg'],
    ['.png', '.png.jpg'],
  ])('names the re-encoded %s as %s', (name, expected) => {
    // The last dot alone marks the extension, and a dot in first place does not count, so ".png"
    // is kept whole as the stem.
    expect(jpegName(name)).toBe(expected);
  });
});
