import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import path from 'node:path';
import { buffer } from 'node:stream/consumers';
import { HttpError, invalid } from '../http/errors';
import { type FileStore, SERVED_NAME, type StoredFile } from './fileStore';
import { DEFAULT_MAX_IMAGE_PIXELS, documentPicture, pictureVariants } from './images';
import { EXTENSIONS, type FileKind, sniffKind } from './sniff';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
const PRIVATE_LINK_TTL_SECONDS = 60 * 60;

/** A public file as its records hold it: the display copy's server path and, for a picture, its thumbnail's. */
export interface StoredPicture {
  path: string;
  /** Null for a PDF, which has no picture to shrink. */
  thumbnailPath: string | null;
}

const randomName = () => randomBytes(16).toString('hex');

/**
 * Uploaded files, kept in a FileStore: public ones (avatars, job photos, portfolio, certificates) are served under
 * `/uploads/`, private ones (criminal records, payment proofs) only through signed, expiring links.
 * Every picture is stored re-encoded as WebP, without its metadata: a public one as a display copy
 * and a thumbnail, a private one as one copy large enough to read; a PDF as it came.
 */
export class UploadStore {
  constructor(
    readonly files: FileStore,
    private readonly signingKey: Buffer,
    private readonly maxImagePixels = DEFAULT_MAX_IMAGE_PIXELS,
    private readonly now: () => number = Date.now,
  ) {}

  init(): Promise<void> {
    return this.files.init();
  }

  /** Stores a public file: a picture as its display copy and thumbnail, a PDF as it came. */
  async savePublic(bytes: Buffer, allowed: readonly FileKind[]): Promise<StoredPicture> {
    const kind = this.allowedKind(bytes, allowed);
    return this.writePublic(bytes, kind, randomName(), false);
  }

  /** Stores a private file and answers its stored name, to be handed out with `signedPath`. */
  async savePrivate(bytes: Buffer, allowed: readonly FileKind[]): Promise<string> {
    const kind = this.allowedKind(bytes, allowed);
    const stored =
      kind === 'pdf'
        ? { bytes, extension: EXTENSIONS.pdf }
        : { bytes: await documentPicture(bytes, kind, this.maxImagePixels), extension: 'webp' };
    const name = `${randomName()}.${stored.extension}`;
    await this.files.write('private', name, stored.bytes, false);
    return name;
  }

  /**
   * Stores a private picture as a display copy and a thumbnail (both WebP, without metadata) and
   * answers their stored names, each to be handed out with `signedPath`.
   */
  async savePrivatePicture(
    bytes: Buffer,
    allowed: readonly FileKind[],
  ): Promise<{ name: string; thumbnailName: string }> {
    const kind = this.allowedKind(bytes, allowed);
    if (kind === 'pdf') throw invalid('Tipo de ficheiro não suportado. Envie uma imagem JPEG, PNG ou WebP.');
    const variants = await pictureVariants(bytes, kind, this.maxImagePixels);
    const stored = { name: `${randomName()}.webp`, thumbnailName: `${randomName()}.webp` };
    await this.files.write('private', stored.name, variants.display, false);
    try {
      await this.files.write('private', stored.thumbnailName, variants.thumbnail, false);
    } catch (error) {
      await this.removePrivate(stored.name);
      throw error;
    }
    return stored;
  }

  /**
   * Makes the display copy and thumbnail of a public picture stored before pictures had two sizes,
   * leaving the old file in place (its row still points to it). The new names are derived from the
   * old one, so a conversion cut short and run again writes over its own files instead of leaving
   * others behind. Null when the file is gone or is not a picture that decodes; a failure to write
   * (a full disk) is thrown, for the conversion to stop and try again another time.
   */
  async convertPublic(serverPath: string): Promise<StoredPicture | null> {
    const name = path.basename(serverPath);
    const file = await this.files.open('public', name);
    const bytes = file && (await buffer(file.body));
    const kind = bytes && sniffKind(bytes);
    if (!bytes || !kind || kind === 'pdf') return null;
    const derived = createHash('sha256').update(`variants:${name}`).digest('hex').slice(0, 32);
    return this.writePublic(bytes, kind, derived, true).catch((error: unknown) => {
      if (error instanceof HttpError) return null;
      throw error;
    });
  }

  /** Removes public files once nothing refers to them (both sizes of a picture); a file already gone is fine. */
  async removePublic(...serverPaths: ReadonlyArray<string | null>): Promise<void> {
    for (const serverPath of serverPaths) {
      if (serverPath) await this.files.remove('public', path.basename(serverPath));
    }
  }

  /** Removes a private file whose record could not be stored, so no file is left without one. */
  async removePrivate(name: string): Promise<void> {
    await this.files.remove('private', path.basename(name));
  }

  signedPath(name: string): string {
    const expires = Math.floor(this.now() / 1000) + PRIVATE_LINK_TTL_SECONDS;
    return `/uploads/private/${name}?expires=${expires}&signature=${this.sign(name, expires)}`;
  }

  /** The private file opened for reading when the link is valid and unexpired and the file is there, else null. */
  async openPrivate(
    name: string,
    expires: string | undefined,
    signature: string | undefined,
  ): Promise<StoredFile | null> {
    return this.validLink(name, expires, signature) ? this.files.open('private', name) : null;
  }

  /** A public file opened for reading, or null when the name is not one this store gives or the file is gone. */
  async openPublic(name: string): Promise<StoredFile | null> {
    return SERVED_NAME.test(name) ? this.files.open('public', name) : null;
  }

  private validLink(name: string, expires: string | undefined, signature: string | undefined): boolean {
    if (!SERVED_NAME.test(name) || !expires || !signature || !/^\d+$/.test(expires)) return false;
    const expiry = Number(expires);
    if (expiry * 1000 < this.now()) return false;
    const expected = Buffer.from(this.sign(name, expiry));
    const given = Buffer.from(signature);
    return expected.length === given.length && timingSafeEqual(expected, given);
  }

  private sign(name: string, expires: number): string {
    return createHmac('sha256', this.signingKey).update(`${name}:${expires}`).digest('base64url');
  }

  private allowedKind(bytes: Buffer, allowed: readonly FileKind[]): FileKind {
    const kind = sniffKind(bytes);
    if (!kind || !allowed.includes(kind)) {
      throw invalid(
        allowed.includes('pdf')
          ? 'Tipo de ficheiro não suportado. Envie uma imagem (JPEG, PNG, WebP) ou um PDF.'
          : 'Tipo de ficheiro não suportado. Envie uma imagem JPEG, PNG ou WebP.',
      );
    }
    return kind;
  }

  private async writePublic(
    bytes: Buffer,
    kind: FileKind,
    name: string,
    replace: boolean,
  ): Promise<StoredPicture> {
    const write = async (file: string, content: Buffer) => {
      await this.files.write('public', file, content, replace);
      return `/uploads/${file}`;
    };
    if (kind === 'pdf') return { path: await write(`${name}.pdf`, bytes), thumbnailPath: null };
    const variants = await pictureVariants(bytes, kind, this.maxImagePixels);
    const display = await write(`${name}.webp`, variants.display);
    try {
      return { path: display, thumbnailPath: await write(`${name}.thumb.webp`, variants.thumbnail) };
    } catch (error) {
      await this.removePublic(display);
      throw error;
    }
  }
}
