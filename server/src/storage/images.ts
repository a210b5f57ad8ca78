import sharp, { type JpegOptions, type PngOptions, type WebpOptions } from 'sharp';
import { invalid } from '../http/errors';
import { limitConcurrency } from './concurrency';
import type { FileKind } from './sniff';

export type ImageKind = Exclude<FileKind, 'pdf'>;
type StoredImageKind = Exclude<ImageKind, 'heic'>;

export const DEFAULT_MAX_IMAGE_PIXELS = 50_000_000;

const UNREADABLE_IMAGE = 'A imagem não pôde ser lida: o ficheiro está danificado ou não é uma imagem.';
const UNREADABLE_HEIC =
  'Esta fotografia está em formato HEIC, que não é suportado: envie-a em JPEG, PNG ou WebP.';
const tooManyPixels = (max: number) =>
  `A imagem tem mais de ${new Intl.NumberFormat('pt-PT').format(max)} píxeis: reduza-a e envie-a de novo.`;

/** What the decoder must find behind each sniffed kind. */
const DECODER_FORMAT: Record<ImageKind, string> = { jpeg: 'jpeg', png: 'png', webp: 'webp', heic: 'heif' };

/**
 * What each kind is stored as. HEIF becomes JPEG, which every browser shows (Chrome and Firefox
 * show no HEIC). sharp's libvips has no HEVC decoder, so an iPhone's HEIC is refused; a HEIF coded
 * in AV1 decodes.
 */
const STORED_KIND: Record<ImageKind, StoredImageKind> = {
  jpeg: 'jpeg',
  png: 'png',
  webp: 'webp',
  heic: 'jpeg',
};

const ENCODER_OPTIONS: Record<StoredImageKind, JpegOptions | PngOptions | WebpOptions> = {
  jpeg: { quality: 85 },
  png: {},
  webp: { quality: 85 },
};

/**
 * Each decode holds one thread of libuv's small pool (shared with file reads and password hashing)
 * for up to a few seconds, and a turned picture all its pixels in memory: two at a time leave the
 * pool room for the rest of the server.
 */
const inTurn = limitConcurrency(2);

/**
 * Decodes an uploaded picture and answers it encoded anew: turned upright by its EXIF orientation,
 * with no metadata left (EXIF with its GPS position and camera, XMP, IPTC; colours converted to
 * sRGB). A picture that does not decode, or whose header claims more than `maxPixels` pixels, is
 * refused (422) before its pixels are decoded.
 */
export async function reencodeImage(
  bytes: Buffer,
  kind: ImageKind,
  maxPixels: number,
): Promise<{ bytes: Buffer; kind: StoredImageKind }> {
  return inTurn(async () => {
    // The header alone, read without the limit so that too many pixels and a broken file differ.
    const header = await sharp(bytes, { limitInputPixels: false })
      .metadata()
      .catch(() => null);
    if (header?.format !== DECODER_FORMAT[kind]) throw invalid(UNREADABLE_IMAGE);
    if (header.width * header.height > maxPixels) throw invalid(tooManyPixels(maxPixels));
    const stored = STORED_KIND[kind];
    // failOn 'error' refuses truncated and broken data, but not the harmless quirks of some cameras.
    const encoded = await sharp(bytes, { limitInputPixels: maxPixels, autoOrient: true, failOn: 'error' })
      .toFormat(stored, ENCODER_OPTIONS[stored])
      .toBuffer()
      .catch(() => {
        throw invalid(kind === 'heic' ? UNREADABLE_HEIC : UNREADABLE_IMAGE);
      });
    return { bytes: encoded, kind: stored };
  });
}
