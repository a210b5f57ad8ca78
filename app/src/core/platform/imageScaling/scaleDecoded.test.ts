/*
 * Runs `scaleDecoded` against a stubbed `createImageBitmap` and a fake canvas, to check the size
 * it draws, the blob it returns and when it answers null instead. Each case builds its own device,
 * whose encoder returns a blob of a chosen byte count for the quality asked, so no real picture is
 * decoded or compressed. Draws and bitmap closes are recorded for the assertions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Surface, scaleDecoded } from './scaleDecoded';
import type { Size } from './scalePlan';

/** A decoder that answers a bitmap of `size`, and a canvas that records what is drawn and encodes to given weights. */
function device(size: Size | 'undecodable', encodedBytes: (quality: number) => number) {
  const drawn: Size[] = [];
  const closed: boolean[] = [];
  const decode = vi.fn(async (_file: Blob, _options: ImageBitmapOptions) => {
    // Thrown inside an async function, this becomes a rejected promise, which is how the real
    // decoder reports a bad file.
    if (size === 'undecodable') throw new DOMException('The source image could not be decoded.');
    return { ...size, close: () => closed.push(true) } as unknown as ImageBitmap;
  });
  vi.stubGlobal('createImageBitmap', decode);
  const surfaceFor = (canvas: Size): Surface => ({
    context: {
      drawImage: (_bitmap: unknown, _x: number, _y: number, width: number, height: number) => {
        // The picture must fill its canvas exactly; a different size would crop it or leave a
        // blank edge.
        expect({ width, height }).toEqual(canvas);
        drawn.push({ width, height });
      },
    } as unknown as CanvasRenderingContext2D,
    encode: async (quality) => new Blob([new Uint8Array(encodedBytes(quality))], { type: 'image/jpeg' }),
  });
  return { decode, drawn, closed, surfaceFor };
}

const picked = (bytes: number) => new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' });

describe('scaleDecoded', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('draws a 12 MP photo upright at 1600 × 1200 and encodes it within the budget', async () => {
    // The longest side shrinks from 4000 to 1600, a factor of 0.4, so 3000 becomes 1200. The
    // expected 430,000 bytes can only come from a quality of 0.7 or lower.
    const phone = device({ width: 4000, height: 3000 }, (quality) => (quality > 0.7 ? 640_000 : 430_000));
    const scaled = await scaleDecoded(picked(4_200_000), phone.surfaceFor);
    expect(phone.decode.mock.calls[0]?.[1]).toEqual({ imageOrientation: 'from-image' });
    expect(phone.drawn).toEqual([{ width: 1600, height: 1200 }]);
    expect(scaled?.size).toBe(430_000);
    expect(scaled?.type).toBe('image/jpeg');
    expect(phone.closed).toEqual([true]);
  });

  it.each([
    ['a small light picture', { width: 1200, height: 900 }, 300_000, 200_000],
    [
      'a heavy picture within the size that does not come out lighter',
      { width: 1600, height: 1200 },
      700_000,
      720_000,
    ],
  ] as const)('answers null for %s: it is sent as picked', async (_case, size, bytes, encoded) => {
    // The encoder ignores the quality, so the 700,000-byte picture comes out at 720,000 however
    // low it goes.
    const phone = device(size, () => encoded);
    expect(await scaleDecoded(picked(bytes), phone.surfaceFor)).toBeNull();
    // The bitmap is released on the null path too.
    expect(phone.closed).toEqual([true]);
  });

  it('re-encodes a heavy picture within the size at its own size when that is lighter', async () => {
    const phone = device({ width: 1500, height: 1000 }, () => 380_000);
    const scaled = await scaleDecoded(picked(2_000_000), phone.surfaceFor);
    expect(phone.drawn).toEqual([{ width: 1500, height: 1000 }]);
    expect(scaled?.size).toBe(380_000);
  });

  it('answers null for a file the browser cannot decode', async () => {
    const phone = device('undecodable', () => 1);
    expect(await scaleDecoded(picked(3_000_000), phone.surfaceFor)).toBeNull();
    expect(phone.drawn).toEqual([]);
  });
});
