import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import { HttpError, invalid } from '../http/errors';
import { DEFAULT_MAX_IMAGE_PIXELS, documentPicture, pictureVariants } from './images';
import { EXTENSIONS, type FileKind, sniffKind } from './sniff';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
const PRIVATE_LINK_TTL_SECONDS = 60 * 60;
const STORED_NAME = /^[a-f0-9]{32}\.(jpg|png|webp|heic|pdf)$/;

/** A public file as its records hold it: the display copy's server path and, for a picture, its thumbnail's. */
export interface StoredPicture {
  path: string;
  /** Null for a PDF, which has no picture to shrink. */
  thumbnailPath: string | null;
}

const randomName = () => randomBytes(16).toString('hex');

/**
 * Files on disk: public ones (avatars, job photos, portfolio, certificates) are served under
 * `/uploads/`, private ones (criminal records, payment proofs) only through signed, expiring links.
 * Every picture is stored re-encoded as WebP, without its metadata: a public one as a display copy
 * and a thumbnail, a private one as one copy large enough to read; a PDF as it came.
 */
export class UploadStore {
  readonly publicDir: string;
  readonly privateDir: string;

  constructor(
    dataDir: string,
    private readonly signingKey: Buffer,
    private readonly maxImagePixels = DEFAULT_MAX_IMAGE_PIXELS,
    private readonly now: () => number = Date.now,
  ) {
    this.publicDir = path.join(dataDir, 'uploads', 'public');
    this.privateDir = path.join(dataDir, 'uploads', 'private');
  }

  async init(): Promise<void> {
    await fs.mkdir(this.publicDir, { recursive: true });
    await fs.mkdir(this.privateDir, { recursive: true });
  }

  /** Stores a public file: a picture as its display copy and thumbnail, a PDF as it came. */
  async savePublic(bytes: Buffer, allowed: readonly FileKind[]): Promise<StoredPicture> {
    const kind = this.allowedKind(bytes, allowed);
    return this.writePublic(bytes, kind, randomName(), 'wx');
  }

  /** Stores a private file and answers its stored name, to be handed out with `signedPath`. */
  async savePrivate(bytes: Buffer, allowed: readonly FileKind[]): Promise<string> {
    const kind = this.allowedKind(bytes, allowed);
    const stored =
      kind === 'pdf'
        ? { bytes, extension: EXTENSIONS.pdf }
        : { bytes: await documentPicture(bytes, kind, this.maxImagePixels), extension: 'webp' };
    const name = `${randomName()}.${stored.extension}`;
    await fs.writeFile(path.join(this.privateDir, name), stored.bytes, { flag: 'wx' });
    return name;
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
    const bytes = await fs.readFile(path.join(this.publicDir, name)).catch(() => null);
    const kind = bytes && sniffKind(bytes);
    if (!bytes || !kind || kind === 'pdf') return null;
    const derived = createHash('sha256').update(`variants:${name}`).digest('hex').slice(0, 32);
    return this.writePublic(bytes, kind, derived, 'w').catch((error: unknown) => {
      if (error instanceof HttpError) return null;
      throw error;
    });
  }

  /** Removes public files once nothing refers to them (both sizes of a picture); a file already gone is fine. */
  async removePublic(...serverPaths: ReadonlyArray<string | null>): Promise<void> {
    for (const serverPath of serverPaths) {
      if (serverPath) await fs.rm(path.join(this.publicDir, path.basename(serverPath)), { force: true });
    }
  }

  /** Removes a private file whose record could not be stored, so no file is left without one. */
  async removePrivate(name: string): Promise<void> {
    await fs.rm(path.join(this.privateDir, path.basename(name)), { force: true });
  }

  signedPath(name: string): string {
    const expires = Math.floor(this.now() / 1000) + PRIVATE_LINK_TTL_SECONDS;
    return `/uploads/private/${name}?expires=${expires}&signature=${this.sign(name, expires)}`;
  }

  /** The private file's location on disk when the link is valid and unexpired, else null. */
  privateFile(name: string, expires: string | undefined, signature: string | undefined): string | null {
    if (!STORED_NAME.test(name) || !expires || !signature || !/^\d+$/.test(expires)) return null;
    const expiry = Number(expires);
    if (expiry * 1000 < this.now()) return null;
    const expected = Buffer.from(this.sign(name, expiry));
    const given = Buffer.from(signature);
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
    return path.join(this.privateDir, name);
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
    flag: 'w' | 'wx',
  ): Promise<StoredPicture> {
    const write = async (file: string, content: Buffer) => {
      await fs.writeFile(path.join(this.publicDir, file), content, { flag });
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
