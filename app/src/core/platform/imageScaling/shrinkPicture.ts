import { elementSurface, offscreenSurface, scaleDecoded } from './scaleDecoded';
import { jpegName, mayScale } from './scalePlan';

export interface PickedPicture {
  blob: Blob;
  name: string;
}

/** A smaller JPEG of the picture, or null to send it as it is. */
export type Scaler = (file: Blob) => Promise<Blob | null>;

const hasOffscreenCanvas = () =>
  typeof OffscreenCanvas !== 'undefined' && 'convertToBlob' in OffscreenCanvas.prototype;

/** Decoding 12 MP blocks a cheap phone's main thread for long: a worker does it where it can draw. */
function scaleInWorker(file: Blob): Promise<Blob | null> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./scaleWorker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<Blob | null>) => {
      worker.terminate();
      resolve(event.data);
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(event);
    };
    worker.postMessage(file);
  });
}

const scaleOnMainThread: Scaler = (file) =>
  scaleDecoded(file, hasOffscreenCanvas() ? offscreenSurface : elementSurface);

/** In a worker where the browser has OffscreenCanvas and workers start; on the page otherwise. */
export const scaleOnThisDevice: Scaler = async (file) => {
  if (typeof Worker === 'undefined' || !hasOffscreenCanvas()) return scaleOnMainThread(file);
  try {
    return await scaleInWorker(file);
  } catch {
    return scaleOnMainThread(file);
  }
};

/**
 * The picked file as it should leave the phone: a picture larger or heavier than the limits as a
 * smaller JPEG; a PDF, a light picture, or one this browser cannot decode, as it was picked.
 */
export async function shrinkPicture(
  file: Blob,
  name: string,
  scale: Scaler = scaleOnThisDevice,
): Promise<PickedPicture> {
  if (!mayScale(file.type)) return { blob: file, name };
  const scaled = await scale(file).catch(() => null);
  return scaled ? { blob: scaled, name: jpegName(name) } : { blob: file, name };
}
