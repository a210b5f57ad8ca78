import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import { invalid } from '../http/errors';
import { DEFAULT_MAX_IMAGE_PIXELS, reencodeImage } from './images';
import { EXTENSIONS, type FileKind, sniffKind } from './sniff';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
const PRIVATE_LINK_TTL_SECONDS = 60 * 60;
const STORED_NAME = /^[a-f0-9]{32}\.(jpg|png|webp|heic|pdf)$/;

export interface StoredFile {
  /** Name inside the store: random, so it is unguessable and never the client's. */
  name: string;
  kind: FileKind;
}

/**
 * Files on disk: public ones (avatars, job photos, portfolio, certificates) are served under
 * `/uploads/`, private ones (criminal records, payment proofs) only through signed, expiring links.
 * Every picture is stored re-encoded, without its metadata; a PDF as it came.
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

  /** Stores a public file and answers its server path (`/uploads/…`). */
  async savePublic(bytes: Buffer, allowed: readonly FileKind[]): Promise<string> {
    const stored = await this.save(this.publicDir, bytes, allowed);
    return `/uploads/${stored.name}`;
  }

  /** Stores a private file and answers its stored name, to be handed out with `signedPath`. */
  async savePrivate(bytes: Buffer, allowed: readonly FileKind[]): Promise<string> {
    return (await this.save(this.privateDir, bytes, allowed)).name;
  }

  /** Removes a public file once nothing refers to it; a file already gone is fine. */
  async removePublic(serverPath: string): Promise<void> {
    await fs.rm(path.join(this.publicDir, path.basename(serverPath)), { force: true });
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

  private async save(dir: string, bytes: Buffer, allowed: readonly FileKind[]): Promise<StoredFile> {
    const kind = sniffKind(bytes);
    if (!kind || !allowed.includes(kind)) {
      throw invalid(
        allowed.includes('pdf')
          ? 'Tipo de ficheiro não suportado. Envie uma imagem (JPEG, PNG, WebP) ou um PDF.'
          : 'Tipo de ficheiro não suportado. Envie uma imagem JPEG, PNG ou WebP.',
      );
    }
    const stored = kind === 'pdf' ? { bytes, kind } : await reencodeImage(bytes, kind, this.maxImagePixels);
    const name = `${randomBytes(16).toString('hex')}.${EXTENSIONS[stored.kind]}`;
    await fs.writeFile(path.join(dir, name), stored.bytes, { flag: 'wx' });
    return { name, kind: stored.kind };
  }
}
