/** The longest side a sent picture keeps: plenty for a phone's screen and a zoomed look at a detail. */
export const MAX_SIDE = 1600;

/** What one picture may weigh on the wire: a 12 MP photo would otherwise cost 3–5 MB of mobile data. */
export const BYTE_BUDGET = 500_000;

/** JPEG qualities tried in turn until the picture fits its budget; the last one is sent whatever it weighs. */
export const QUALITIES: readonly number[] = [0.8, 0.7, 0.6, 0.5];

export interface Size {
  width: number;
  height: number;
}

/**
 * Whether a picked file is worth decoding: a picture, or a file whose type the browser did not say.
 * A PDF, or anything else that is not a picture, is sent as it is.
 */
export function mayScale(type: string): boolean {
  if (type === '') return true;
  return type.startsWith('image/') && type !== 'image/svg+xml' && type !== 'image/gif';
}

/** A picture already within both limits travels as it was taken. */
export function keepsOriginal(size: Size, bytes: number): boolean {
  return Math.max(size.width, size.height) <= MAX_SIDE && bytes <= BYTE_BUDGET;
}

/** The size that fits `size` within `maxSide` on its long side, in proportion; never larger than it was. */
export function fitWithin(size: Size, maxSide = MAX_SIDE): Size {
  const scale = Math.min(1, maxSide / Math.max(size.width, size.height));
  return {
    width: Math.max(1, Math.round(size.width * scale)),
    height: Math.max(1, Math.round(size.height * scale)),
  };
}

/**
 * Encodes at each quality in turn and answers the first result within the budget, or the last one.
 * Null when the platform could not encode at all.
 */
export async function encodeWithinBudget(
  encode: (quality: number) => Promise<Blob | null>,
): Promise<Blob | null> {
  let encoded: Blob | null = null;
  for (const quality of QUALITIES) {
    encoded = await encode(quality);
    if (encoded === null || encoded.size <= BYTE_BUDGET) return encoded;
  }
  return encoded;
}

/** The picked file's name for its re-encoded picture: the same name, with the JPEG extension. */
export function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  return `${stem || 'foto'}.jpg`;
}
