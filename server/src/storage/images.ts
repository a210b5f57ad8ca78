import sharp from 'sharp';
import { invalid } from '../http/errors';
import { limitConcurrency } from './concurrency';
import type { FileKind } from './sniff';

export type ImageKind = Exclude<FileKind, 'pdf'>;

export const DEFAULT_MAX_IMAGE_PIXELS = 50_000_000;

/** Long sides, in pixels, of what is stored: never enlarged. */
export const DISPLAY_SIDE = 1280;
export const THUMBNAIL_SIDE = 320;
/** A private document keeps more pixels: its text must stay readable when an administrator zooms in. */
export const DOCUMENT_SIDE = 2048;

const UNREADABLE_IMAGE = 'A imagem não pôde ser lida: o ficheiro está danificado ou não é uma imagem.';
const UNREADABLE_HEIC =
  'Esta fotografia está em formato HEIC, que não é suportado: envie-a em JPEG, PNG ou WebP.';
const tooManyPixels = (max: number) =>
  `A imagem tem mais de ${new Intl.NumberFormat('pt-PT').format(max)} píxeis: reduza-a e envie-a de novo.`;

/** What the decoder must find behind each sniffed kind. */
const DECODER_FORMAT: Record<ImageKind, string> = { jpeg: 'jpeg', png: 'png', webp: 'webp', heic: 'heif' };

/**
 * Every picture is stored as WebP, which every browser the app runs in shows (none but Safari shows
 * HEIC) at about two thirds of a JPEG's bytes, with transparency kept. sharp's libvips has no HEVC
 * decoder, so an iPhone's HEIC is refused; a HEIF coded in AV1 decodes.
 */
const WEBP = { quality: 80 } as const;

/**
 * Each decode holds one thread of libuv's small pool (shared with file reads and password hashing)
 * for up to a few seconds, and a turned picture all its pixels in memory: two at a time leave the
 * pool room for the rest of the server.
 */
const inTurn = limitConcurrency(2);

const inside = (side: number) =>
  ({ width: side, height: side, fit: 'inside', withoutEnlargement: true }) as const;

/**
 * Decodes an uploaded picture, turned upright by its EXIF orientation and shrunk to at most `side`
 * pixels on its long side, and answers its raw pixels (colours in sRGB, alpha kept). A picture that
 * does not decode, or whose header claims more than `maxPixels` pixels, is refused (422) before its
 * pixels are decoded.
 */
async function decodeUpright(bytes: Buffer, kind: ImageKind, maxPixels: number, side: number) {
  // The header alone, read without the limit so that too many pixels and a broken file differ.
  const header = await sharp(bytes, { limitInputPixels: false })
    .metadata()
    .catch(() => null);
  if (header?.format !== DECODER_FORMAT[kind]) throw invalid(UNREADABLE_IMAGE);
  if (header.width * header.height > maxPixels) throw invalid(tooManyPixels(maxPixels));
  // failOn 'error' refuses truncated and broken data, but not the harmless quirks of some cameras.
  return sharp(bytes, { limitInputPixels: maxPixels, autoOrient: true, failOn: 'error' })
    .resize(inside(side))
    .raw({ depth: 'uchar' })
    .toBuffer({ resolveWithObject: true })
    .catch(() => {
      throw invalid(kind === 'heic' ? UNREADABLE_HEIC : UNREADABLE_IMAGE);
    });
}

type Pixels = Awaited<ReturnType<typeof decodeUpright>>;

/** Encodes decoded pixels as WebP, shrunk further to `side` when given. No metadata is written. */
function encodeWebp({ data, info }: Pixels, side?: number): Promise<Buffer> {
  const pipeline = sharp(data, { raw: { width: info.width, height: info.height, channels: info.channels } });
  return (side ? pipeline.resize(inside(side)) : pipeline).webp(WEBP).toBuffer();
}

/** The two sizes a public picture is seen in: the gallery's and the cards' and lists'. */
export interface PictureVariants {
  display: Buffer;
  thumbnail: Buffer;
}

/**
 * An uploaded picture encoded anew as a display copy (at most DISPLAY_SIDE on its long side) and a
 * thumbnail (at most THUMBNAIL_SIDE), both upright and without metadata (EXIF with its GPS position
 * and camera, XMP, IPTC). It is decoded once: the thumbnail is shrunk from the display copy's
 * pixels, not from its lossy encoding.
 */
export function pictureVariants(bytes: Buffer, kind: ImageKind, maxPixels: number): Promise<PictureVariants> {
  return inTurn(async () => {
    const pixels = await decodeUpright(bytes, kind, maxPixels, DISPLAY_SIDE);
    const [display, thumbnail] = await Promise.all([encodeWebp(pixels), encodeWebp(pixels, THUMBNAIL_SIDE)]);
    return { display, thumbnail };
  });
}

/** A private document's picture encoded anew: one WebP copy at most DOCUMENT_SIDE long, upright, without metadata. */
export function documentPicture(bytes: Buffer, kind: ImageKind, maxPixels: number): Promise<Buffer> {
  return inTurn(async () => encodeWebp(await decodeUpright(bytes, kind, maxPixels, DOCUMENT_SIDE)));
}
