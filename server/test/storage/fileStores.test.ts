/*
 * Runs one set of upload tests against both the disk store and an S3 bucket, so the two must
 * behave alike behind UploadStore. Pictures are re-encoded to WebP in two sizes, PDFs are kept
 * byte for byte, and private files open through signed links that expire. The link tests move a
 * clock handed to UploadStore rather than waiting.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buffer } from 'node:stream/consumers';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BucketFiles } from '../../src/storage/bucketFiles';
import { DiskFiles } from '../../src/storage/diskFiles';
import type { FileStore } from '../../src/storage/fileStore';
import { IMAGE_KINDS, IMAGE_OR_PDF_KINDS } from '../../src/storage/sniff';
import { UploadStore } from '../../src/storage/uploads';
import { FIXTURE_FILES } from '../helpers';
import { type S3Server, startS3 } from '../s3Server';

let s3: S3Server;
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'duvra-files-'));

beforeAll(async () => {
  s3 = await startS3();
});
afterAll(async () => {
  await s3.stop();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Holds functions, not stores, because describe.each reads this table while tests are being
 * collected, before beforeAll has set `s3`.
 */
const stores: Array<[string, () => Promise<FileStore>]> = [
  ['the disk', async () => new DiskFiles(dataDir)],
  ['a bucket', () => BucketFiles.connect(s3.settings)],
];

const nameOf = (serverPath: string) => path.basename(serverPath);
/**
 * Signed links are paths without a host, so URL needs a placeholder base to parse them. Absent
 * parameters become undefined, the same form the refused links below use.
 */
const linkParts = (link: string) => {
  const url = new URL(link, 'http://x');
  return {
    name: nameOf(url.pathname),
    expires: url.searchParams.get('expires') ?? undefined,
    signature: url.searchParams.get('signature') ?? undefined,
  };
};

describe.each(stores)('uploads kept on %s', (_label, makeStore) => {
  let clock = Date.now();
  let files: FileStore;
  let uploads: UploadStore;

  beforeAll(async () => {
    files = await makeStore();
    // The clock is passed as a function, so later changes to `clock` reach the store when it next
    // asks for the time.
    uploads = new UploadStore(files, Buffer.from('a signing key for the tests'), undefined, () => clock);
    await uploads.init();
  });
  afterAll(() => files.close?.());

  const readPublic = async (serverPath: string) => {
    const file = await uploads.openPublic(nameOf(serverPath));
    return file && buffer(file.body);
  };

  it('keeps a public picture as a display copy and a thumbnail, and a PDF as it came', async () => {
    const big = await sharp({ create: { width: 2000, height: 1000, channels: 3, background: '#3a7' } })
      .jpeg()
      .toBuffer();
    const picture = await uploads.savePublic(big, IMAGE_KINDS);
    expect(picture.path).toMatch(/^\/uploads\/[a-f0-9]{32}\.webp$/);
    const sizes = await Promise.all(
      [picture.path, picture.thumbnailPath as string].map(async (served) => {
        const { format, width, height } = await sharp((await readPublic(served)) as Buffer).metadata();
        return { format, width, height };
      }),
    );
    // The 2000 × 1000 original keeps its 2:1 shape: 1280 / 2000 = 0.64 gives 640 high, and 320 /
    // 2000 = 0.16 gives 160.
    expect(sizes).toEqual([
      { format: 'webp', width: 1280, height: 640 },
      { format: 'webp', width: 320, height: 160 },
    ]);

    const pdf = await uploads.savePublic(FIXTURE_FILES.pdf, IMAGE_OR_PDF_KINDS);
    expect(pdf.thumbnailPath).toBeNull();
    expect(await readPublic(pdf.path)).toEqual(FIXTURE_FILES.pdf);
    const opened = await uploads.openPublic(nameOf(pdf.path));
    expect(opened?.size).toBe(FIXTURE_FILES.pdf.length);
    // Just the size was wanted, so the unread stream is destroyed to release what it holds open.
    opened?.body.destroy();

    // Null is accepted among the paths, since savePublic gives a null thumbnail for a PDF.
    await uploads.removePublic(picture.path, picture.thumbnailPath, null);
    expect(await readPublic(picture.path)).toBeNull();
    expect(await readPublic(picture.thumbnailPath as string)).toBeNull();
    // Removing what is already gone is fine.
    await uploads.removePublic(picture.path);
  });

  it('answers nothing for a missing file or a name it never gives', async () => {
    // The first name has the right form but no file behind it; the others climb out of the folder,
    // lack the form or are empty. All get null rather than an error.
    for (const name of ['0123456789abcdef0123456789abcdef.webp', '../uploads/x.webp', 'notes.txt', '']) {
      expect(await uploads.openPublic(name), name).toBeNull();
    }
    expect(await uploads.convertPublic('/uploads/0123456789abcdef0123456789abcdef.jpg')).toBeNull();
  });

  it('opens a private file only through its valid, unexpired link, never as a public one', async () => {
    const name = await uploads.savePrivate(FIXTURE_FILES.pdf, IMAGE_OR_PDF_KINDS);
    const pictures = await uploads.savePrivatePicture(FIXTURE_FILES.png, IMAGE_KINDS);
    for (const stored of [name, pictures.name, pictures.thumbnailName]) {
      const good = linkParts(uploads.signedPath(stored));
      const opened = await uploads.openPrivate(good.name, good.expires, good.signature);
      expect(opened, stored).not.toBeNull();
      const bytes = await buffer(opened?.body as NodeJS.ReadableStream);
      if (stored === name) expect(bytes).toEqual(FIXTURE_FILES.pdf);
      else expect((await sharp(bytes).metadata()).format).toBe('webp');
      // Knowing the stored name is not enough: the public route must not find any of the three
      // private files.
      expect(await uploads.openPublic(stored)).toBeNull();
    }

    const good = linkParts(uploads.signedPath(name));
    // Each entry changes one part of a working link. The later expiry and the other file keep the
    // original signature, which shows that it covers both the time and the name.
    const refused: Array<[string, typeof good]> = [
      ['no signature', { ...good, signature: undefined }],
      ['a tampered signature', { ...good, signature: `${good.signature?.slice(0, -2)}AA` }],
      ['a later expiry', { ...good, expires: String(Number(good.expires) + 60) }],
      ['another file', { ...good, name: pictures.name }],
    ];
    for (const [label, link] of refused) {
      expect(await uploads.openPrivate(link.name, link.expires, link.signature), label).toBeNull();
    }
    // Moves 61 minutes ahead without touching the link, so its signature still matches and its age
    // alone causes the refusal.
    clock += 61 * 60 * 1000;
    expect(await uploads.openPrivate(good.name, good.expires, good.signature), 'expired').toBeNull();
    const fresh = linkParts(uploads.signedPath(name));
    const reopened = await uploads.openPrivate(fresh.name, fresh.expires, fresh.signature);
    expect(reopened, 'signed anew').not.toBeNull();
    reopened?.body.destroy();

    await uploads.removePrivate(name);
    // Signed after the removal, so the link itself is valid and null can come just from the file
    // being gone.
    const gone = linkParts(uploads.signedPath(name));
    expect(await uploads.openPrivate(gone.name, gone.expires, gone.signature), 'removed').toBeNull();
  });

  it('converts a picture kept in one size into its two, writing over a conversion cut short', async () => {
    const old = '/uploads/fedcba9876543210fedcba9876543210.jpg';
    // Written through the underlying store, because savePublic would convert it at once and leave
    // no single-size picture to start from.
    await files.write('public', nameOf(old), FIXTURE_FILES.jpeg, false);
    const first = await uploads.convertPublic(old);
    // Works a second time just because the first conversion leaves the original in place; a
    // missing original gives null. Equal results mean that the new names are the same on each run,
    // so a repeat writes over earlier output instead of adding files.
    const again = await uploads.convertPublic(old);
    expect(again).toEqual(first);
    expect(first?.thumbnailPath).toMatch(/\.thumb\.webp$/);
    expect(
      (await sharp((await readPublic(first?.thumbnailPath as string)) as Buffer).metadata()).format,
    ).toBe('webp');
  });
});
