/*
 * Checks what leaves for upload, blob and name together, for each answer a scaler can give: a
 * smaller picture, null or a failure. An injected scaler stands for the real decoding except in
 * the last case, which goes through the default one.
 */
import { describe, expect, it, vi } from 'vitest';
import { shrinkPicture } from './shrinkPicture';

/**
 * Two million zero bytes are no real picture; the type is what decides whether the scaler is
 * called.
 */
const file = (type: string) => new Blob([new Uint8Array(2_000_000)], { type });

describe('shrinkPicture', () => {
  it('sends the smaller JPEG under the picked name with its new extension', async () => {
    const smaller = new Blob([new Uint8Array(300_000)], { type: 'image/jpeg' });
    const scale = vi.fn(async () => smaller);
    const original = file('image/png');
    expect(await shrinkPicture(original, 'fuga.png', scale)).toEqual({ blob: smaller, name: 'fuga.jpg' });
    expect(scale).toHaveBeenCalledWith(original);
  });

  it('never decodes a PDF', async () => {
    const scale = vi.fn(async () => new Blob(['x']));
    const pdf = file('application/pdf');
    const picture = await shrinkPicture(pdf, 'registo-criminal.pdf', scale);
    // `toBe` compares identity: the very blob that was picked must come back, not an equal copy.
    expect(picture.blob).toBe(pdf);
    expect(picture.name).toBe('registo-criminal.pdf');
    expect(scale).not.toHaveBeenCalled();
  });

  it.each([
    ['the scaler keeps it', async () => null],
    ['the scaler fails', async () => Promise.reject(new Error('out of memory'))],
  ])('sends the picture as picked when %s', async (_case, scale) => {
    // Null and a rejection end alike, because the rejection is caught and turned into null; the
    // name must then keep its old extension, since the bytes are still the picked ones.
    const original = file('image/heic');
    const picture = await shrinkPicture(original, 'IMG_1.HEIC', scale);
    expect(picture.blob).toBe(original);
    expect(picture.name).toBe('IMG_1.HEIC');
  });

  it('sends a picture as picked where this browser cannot decode it (here: no createImageBitmap)', async () => {
    const original = file('image/jpeg');
    // With no scaler given, the missing function throws inside the `try` of `scaleDecoded`, which
    // answers null.
    expect((await shrinkPicture(original, 'a.jpg')).blob).toBe(original);
  });
});
