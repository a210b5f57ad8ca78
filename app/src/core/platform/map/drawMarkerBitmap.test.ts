/*
 * Checks the marker drawing through an injected canvas factory that records context calls, so
 * geometry is compared as numbers and no pixels are needed. Further tests cover the SVG fallback
 * and the cache, whose drawing function is injected in the same way.
 */
import { type CanvasFactory, drawMarkerBitmap, MarkerBitmapCache } from './drawMarkerBitmap';

/**
 * The view box starts at y = -960, so the glyph has to be shifted down by 960 before it lands
 * inside the disc.
 */
const ICON =
  '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 -960 960 960"><path d="M0 0h960v-960H0z"/></svg>';

/** A canvas whose 2D context writes down every call, in order. */
function recordingCanvas() {
  const calls: unknown[][] = [];
  const sizes: [number, number][] = [];
  // Reading a property yields a function that logs its name and arguments; assigning one logs
  // `name=` with the value. Both share one list, so a colour set after its fill would show up as a
  // wrong order.
  const context = new Proxy(
    {},
    {
      get:
        (_target, name) =>
        (...args: unknown[]) =>
          calls.push([name, ...args]),
      set: (_target, name, value) => {
        calls.push([`${String(name)}=`, value]);
        // A proxy `set` trap must return true, or the assignment throws in strict mode.
        return true;
      },
    },
  );
  const factory: CanvasFactory = (width, height) => {
    sizes.push([width, height]);
    return {
      getContext: () => context,
      toDataURL: (type: string) => `data:${type};base64,DRAWN`,
    } as unknown as HTMLCanvasElement;
  };
  return { factory, calls, sizes };
}

beforeEach(() => {
  // Stands in for the browser's `Path2D` and keeps the path text in `d`, so a recorded fill can be
  // compared with the icon's path.
  vi.stubGlobal(
    'Path2D',
    class {
      constructor(readonly d: string) {}
    },
  );
});

afterEach(() => vi.unstubAllGlobals());

describe('drawMarkerBitmap', () => {
  it('draws a white disc, the coloured disc inside it and the white glyph, at three times the size', () => {
    const canvas = recordingCanvas();
    const bitmap = drawMarkerBitmap({ color: '#3182CE', icon: ICON }, canvas.factory);
    expect(bitmap).toEqual({ url: 'data:image/png;base64,DRAWN', width: 40, height: 40 });
    expect(canvas.sizes).toEqual([[120, 120]]);
    const full = Math.PI * 2;
    // Size 40 gives a side of 120 and a centre of 60. The ring takes 0.07 × 120 = 8.4, leaving an
    // inner radius of 51.6; the glyph scale is 62.4 / 960 = 0.065. The `-0` is the negated zero
    // `minX`, which `toEqual` tells apart from 0.
    expect(canvas.calls).toEqual([
      ['fillStyle=', '#ffffff'],
      ['beginPath'],
      ['arc', 60, 60, 60, 0, full],
      ['fill'],
      ['fillStyle=', '#3182CE'],
      ['beginPath'],
      ['arc', 60, 60, expect.closeTo(51.6, 9), 0, full],
      ['fill'],
      ['save'],
      // The glyph is 0.52 × 120 = 62.4 px across, its box centred on the discs.
      ['translate', expect.closeTo(28.8, 9), expect.closeTo(28.8, 9)],
      ['scale', expect.closeTo(0.065, 9), expect.closeTo(0.065, 9)],
      ['translate', -0, 960],
      ['fillStyle=', '#ffffff'],
      ['fill', { d: 'M0 0h960v-960H0z' }],
      ['restore'],
    ]);
  });

  it('rounds the pixel side of an odd logical size', () => {
    const canvas = recordingCanvas();
    expect(drawMarkerBitmap({ color: '#1E3A5F', icon: ICON, size: 46.2 }, canvas.factory)).toEqual({
      url: 'data:image/png;base64,DRAWN',
      width: 46.2,
      height: 46.2,
    });
    // 46.2 × 3 = 138.6, rounded to 139 for the canvas, while the bitmap keeps 46.2 as its display
    // size.
    expect(canvas.sizes).toEqual([[139, 139]]);
  });

  it('draws the same picture as SVG where the canvas has no 2D context', () => {
    // The test DOM's canvas gives no 2D context, which sends the drawing down the SVG branch.
    const bitmap = drawMarkerBitmap({ color: '#3182CE', icon: ICON }, () => document.createElement('canvas'));
    expect(bitmap.width).toBe(40);
    // The whole text is compared, so the offset appears with its floating-point tail, and the
    // negated zero prints as plain 0.
    expect(decodeURIComponent(bitmap.url)).toBe(
      'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">' +
        '<circle cx="60" cy="60" r="60" fill="#ffffff"/>' +
        '<circle cx="60" cy="60" r="51.6" fill="#3182CE"/>' +
        '<g fill="#ffffff" transform="translate(28.799999999999997 28.799999999999997) scale(0.065) translate(0 960)">' +
        '<path d="M0 0h960v-960H0z"/></g></svg>',
    );
  });
});

describe('MarkerBitmapCache', () => {
  it('draws once per key and hands the same bitmap out after that', () => {
    const draw = vi.fn((design: { color: string }) => ({
      url: `drawn:${design.color}`,
      width: 40,
      height: 40,
    }));
    const cache = new MarkerBitmapCache(draw);
    const cleaning = cache.get('limpeza', { color: '#3182CE', icon: ICON });
    // `toBe` checks for the same object, not just an equal one.
    expect(cache.get('limpeza', { color: '#3182CE', icon: ICON })).toBe(cleaning);
    expect(cache.get('canalizador', { color: '#1E3A5F', icon: ICON })).toEqual({
      url: 'drawn:#1E3A5F',
      width: 40,
      height: 40,
    });
    expect(cache.get('limpeza', { color: '#3182CE', icon: ICON }).url).toBe('drawn:#3182CE');
    // Three lookups of one key and one of another lead to two drawings.
    expect(draw).toHaveBeenCalledTimes(2);
  });

  it('keeps separate caches apart', () => {
    const draw = vi.fn(() => ({ url: 'drawn', width: 40, height: 40 }));
    // Both caches use the same key and design, so a second drawing proves that the stored bitmaps
    // belong to the instance.
    new MarkerBitmapCache(draw).get('me', { color: '#1E3A5F', icon: ICON, size: 46 });
    new MarkerBitmapCache(draw).get('me', { color: '#1E3A5F', icon: ICON, size: 46 });
    expect(draw).toHaveBeenCalledTimes(2);
  });
});
