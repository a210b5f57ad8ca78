/**
 * Recognises a file by its leading bytes and maps the kind found to an extension and a content
 * type. sniffKind tries one signature after another and answers null when none matches;
 * UploadStore.save then checks the kind against the list its caller allows.
 */
export type FileKind = 'jpeg' | 'png' | 'webp' | 'heic' | 'pdf';

export const IMAGE_KINDS: readonly FileKind[] = ['jpeg', 'png', 'webp', 'heic'];
export const IMAGE_OR_PDF_KINDS: readonly FileKind[] = [...IMAGE_KINDS, 'pdf'];

export const EXTENSIONS: Record<FileKind, string> = {
  jpeg: 'jpg',
  png: 'png',
  webp: 'webp',
  heic: 'heic',
  pdf: 'pdf',
};

export const CONTENT_TYPES: Record<FileKind, string> = {
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  heic: 'image/heic',
  pdf: 'application/pdf',
};

const HEIC_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1']);

/**
 * latin1 turns each byte into one character, so binary data compares byte for byte.
 */
const ascii = (bytes: Buffer, start: number, end: number) => bytes.subarray(start, end).toString('latin1');

/** The file's type from its first bytes, whatever its name or declared type says. */
export function sniffKind(bytes: Buffer): FileKind | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return 'png';
  }
  // RIFF heads other formats too, so the tag after the four size bytes decides.
  if (bytes.length >= 12 && ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') return 'webp';
  if (bytes.length >= 12 && ascii(bytes, 4, 8) === 'ftyp' && HEIC_BRANDS.has(ascii(bytes, 8, 12)))
    return 'heic';
  if (bytes.length >= 5 && ascii(bytes, 0, 5) === '%PDF-') return 'pdf';
  return null;
}
