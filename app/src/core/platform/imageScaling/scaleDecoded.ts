import { encodeWithinBudget, fitWithin, keepsOriginal, type Size } from './scalePlan';

/** A canvas of one size to draw on, and its picture encoded as JPEG. */
export interface Surface {
  context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  encode(quality: number): Promise<Blob | null>;
}

export type SurfaceFactory = (size: Size) => Surface;

/** An OffscreenCanvas: in a worker, or on the main thread of a browser that has one. */
export function offscreenSurface({ width, height }: Size): Surface {
  const canvas = new OffscreenCanvas(width, height);
  return {
    context: canvas.getContext('2d'),
    encode: (quality) => canvas.convertToBlob({ type: 'image/jpeg', quality }),
  };
}

/** A page's canvas element, for a browser without OffscreenCanvas. */
export function elementSurface({ width, height }: Size): Surface {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return {
    context: canvas.getContext('2d'),
    encode: (quality) => new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality)),
  };
}

/**
 * The picture in `file` drawn upright (by its EXIF orientation) within the size limit and encoded
 * as JPEG within the byte budget; null when it is better sent as it is: already small and light,
 * not decodable here (HEIC in most browsers: the server says why it refuses it), or not smaller
 * once encoded.
 */
export async function scaleDecoded(file: Blob, surfaceFor: SurfaceFactory): Promise<Blob | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    return null;
  }
  try {
    const original = { width: bitmap.width, height: bitmap.height };
    if (keepsOriginal(original, file.size)) return null;
    const size = fitWithin(original);
    const surface = surfaceFor(size);
    if (!surface.context) return null;
    surface.context.imageSmoothingQuality = 'high';
    surface.context.drawImage(bitmap, 0, 0, size.width, size.height);
    const encoded = await encodeWithinBudget((quality) => surface.encode(quality));
    const resized = size.width !== original.width || size.height !== original.height;
    // Re-encoding a picture already within the size limit pays only when it comes out lighter.
    if (encoded === null || (!resized && encoded.size >= file.size)) return null;
    return encoded;
  } finally {
    bitmap.close();
  }
}
