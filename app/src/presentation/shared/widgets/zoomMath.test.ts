/*
 * Checks the zoom arithmetic as pure functions: each test passes a starting view, a gesture and
 * the same box, then compares the returned view. Points are relative to the box centre, and the
 * expected shifts follow from how far the enlarged picture overflows the box.
 */
import { describe, expect, it } from 'vitest';
import { confine, pan, pinch, toggleZoom, UNZOOMED } from './zoomMath';

/**
 * The overflow on each side is (scale - 1) × size / 2: 200 by 400 px at 2×, and 400 by 800 px at
 * 3×.
 */
const box = { width: 400, height: 800 };
const centre = { x: 0, y: 0 };

describe('pinch', () => {
  it.each([
    ['doubles with the fingers spreading twice as far', 100, 200, 2],
    ['stops at 4x', 100, 900, 4],
    ['stops at 1x', 100, 20, 1],
  ])('%s', (_name, from, to, scale) => {
    const view = pinch(UNZOOMED, { mid: centre, distance: from }, { mid: centre, distance: to }, box);
    expect(view).toEqual({ scale, x: 0, y: 0 });
  });

  it('keeps the point under the fingers where it was', () => {
    // The fingers meet 100 px right of the centre and spread to twice their distance there.
    const view = pinch(
      UNZOOMED,
      { mid: { x: 100, y: 0 }, distance: 50 },
      { mid: { x: 100, y: 0 }, distance: 100 },
      box,
    );
    // The ratio is 2, so x = 100 - 2 × (100 - 0) = -100, which lies within the 200 px limit.
    expect(view).toEqual({ scale: 2, x: -100, y: 0 });
  });

  it('pans with the midpoint while pinching, within the overflow', () => {
    const start = { scale: 2, x: 0, y: 0 };
    const view = pinch(
      start,
      { mid: centre, distance: 100 },
      { mid: { x: 500, y: -30 }, distance: 100 },
      box,
    );
    // The equal distances keep the scale at 2; the 500 px shift is cut to 200, while -30 fits
    // within 400.
    expect(view).toEqual({ scale: 2, x: 200, y: -30 });
  });
});

describe('pan', () => {
  it.each([
    ['moves freely within the overflow', { scale: 2, x: 0, y: 0 }, 50, -120, { scale: 2, x: 50, y: -120 }],
    [
      'stops at the edge of the picture',
      { scale: 3, x: 0, y: 0 },
      -1000,
      1000,
      { scale: 3, x: -400, y: 800 },
    ],
    ['does not move an unzoomed picture', UNZOOMED, 80, 80, UNZOOMED],
  ])('%s', (_name, start, dx, dy, expected) => {
    expect(pan(start, dx, dy, box)).toEqual(expected);
  });
});

describe('confine and toggleZoom', () => {
  it('brings a scale beyond the limits back to them', () => {
    expect(confine({ scale: 9, x: 0, y: 0 }, box).scale).toBe(4);
    // Raising 0.2 to 1 leaves no overflow, so the shift of 30 falls to 0 on both axes.
    expect(confine({ scale: 0.2, x: 30, y: 30 }, box)).toEqual(UNZOOMED);
  });

  it('zooms to 2x about the tapped point, and back', () => {
    const zoomed = toggleZoom(UNZOOMED, { x: 50, y: -60 }, box);
    expect(zoomed).toEqual({ scale: 2, x: -50, y: 60 });
    // A view above 1× goes straight back to the plain one, whichever point is tapped.
    expect(toggleZoom(zoomed, centre, box)).toEqual(UNZOOMED);
  });
});
