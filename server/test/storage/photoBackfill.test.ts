/*
 * Exercises the conversion of pictures stored as a single file into a display copy and a
 * thumbnail. `oldStore` writes such files and rows directly, past the upload routes; the tests
 * then run the conversion and read the result back through the API and from the disk. Beside a
 * plain run, two tests wrap the conversion step: one stops it midway, the other changes a row
 * under it. The returned counts and the files left over depend on the whole store, so each test
 * starts a server of its own.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { backfillPhotoVariants, hasPhotosWithoutVariants } from '../../src/storage/photoBackfill';
import { postJob } from '../fixtures';
import {
  as,
  FIXTURE_FILES,
  pictureOf,
  registerUser,
  type SignedIn,
  startTestServer,
  type TestServer,
} from '../helpers';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

const publicDir = () => path.join(server.dataDir, 'uploads', 'public');
const storedFiles = () => fs.readdirSync(publicDir()).sort();

/** A picture as the server kept it before it had two sizes: one file, as it came (2000 × 1000). */
async function oldFile(format: 'jpeg' | 'png' | 'webp', extension: string): Promise<string> {
  const name = `${randomBytes(16).toString('hex')}.${extension}`;
  const bytes = await sharp({ create: { width: 2000, height: 1000, channels: 3, background: '#7a5c3e' } })
    .toFormat(format)
    .toBuffer();
  // Written straight to the directory: an upload would store the picture in its two sizes at once,
  // and there would be nothing old to convert.
  fs.writeFileSync(path.join(publicDir(), name), bytes);
  return `/uploads/${name}`;
}

/** A store as it stood before pictures had thumbnails: a job photo, a portfolio photo, two certificates, an avatar. */
async function oldStore() {
  const db = server.app.store.db;
  const client = await registerUser(server.app, 'client');
  const pro = await registerUser(server.app, 'professional');
  const job = await postJob(server.app, client);
  const now = new Date().toISOString();
  // Four pictures to convert and two paths that can't be: `pdf` gets its file just below, while
  // nothing is written for `gone`.
  const paths = {
    photo: await oldFile('jpeg', 'jpg'),
    portfolio: await oldFile('png', 'png'),
    certificate: await oldFile('webp', 'webp'),
    avatar: await oldFile('jpeg', 'jpg'),
    pdf: '/uploads/0123456789abcdef0123456789abcdef.pdf',
    gone: '/uploads/fedcba9876543210fedcba9876543210.jpg',
  };
  fs.writeFileSync(path.join(publicDir(), path.basename(paths.pdf)), FIXTURE_FILES.pdf);
  // The rows leave `thumbnail_path` out, so it is null, and for a picture that marks it as not
  // converted yet.
  await db
    .insertInto('job_photos')
    .values({
      job_id: job.id,
      type: 'before',
      file_path: paths.photo,
      uploaded_by: client.user.id,
      created_at: now,
    })
    .execute();
  await db
    .insertInto('portfolio_items')
    .values([
      { professional_id: pro.user.id, caption: 'Sala', file_path: paths.portfolio, created_at: now },
      // A row whose file was lost: nothing to convert, nor to try again at every start.
      { professional_id: pro.user.id, caption: 'Perdida', file_path: paths.gone, created_at: now },
    ])
    .execute();
  await db
    .insertInto('certificates')
    .values([
      {
        professional_id: pro.user.id,
        title: 'Foto',
        institution: null,
        file_path: paths.certificate,
        created_at: now,
      },
      {
        professional_id: pro.user.id,
        title: 'PDF',
        institution: null,
        file_path: paths.pdf,
        created_at: now,
      },
    ])
    .execute();
  await db.updateTable('users').set({ avatar: paths.avatar }).where('id', '=', pro.user.id).execute();
  return { client, pro, jobId: job.id, paths };
}

const get = async (who: SignedIn, url: string) => (await as(server.app, who, { method: 'GET', url })).json();

/** What the records answer for each picture: [display copy, thumbnail]. */
async function answered(scene: Awaited<ReturnType<typeof oldStore>>) {
  const [photo] = await get(scene.client, `/api/jobs/${scene.jobId}/photos`);
  const portfolio = await get(scene.pro, '/api/professionals/portfolio');
  const certificates = await get(scene.pro, '/api/professionals/certificates');
  const me = await get(scene.pro, '/api/auth/me');
  const pair = (row: { file_path: string; thumbnail_path: string | null }) => [
    row.file_path,
    row.thumbnail_path,
  ];
  // Rows are found by caption or title, so the order in which a route lists them does not matter.
  const byCaption = (caption: string) =>
    portfolio.find((item: { caption: string }) => item.caption === caption);
  const byTitle = (title: string) => certificates.find((item: { title: string }) => item.title === title);
  return {
    photo: pair(photo),
    portfolio: pair(byCaption('Sala')),
    gone: pair(byCaption('Perdida')),
    certificate: pair(byTitle('Foto')),
    pdf: pair(byTitle('PDF')),
    avatar: [me.avatar, me.avatar_thumbnail],
  };
}

async function servedSize(url: string) {
  const answer = await server.app.inject({ method: 'GET', url });
  expect(answer.statusCode, url).toBe(200);
  const { format, width, height } = await pictureOf(answer.rawPayload);
  return { format, width, height };
}

describe('the conversion of pictures kept in one size', () => {
  it('stores each old picture in its two sizes, points its row at them and removes the old file', async () => {
    const scene = await oldStore();
    const { paths } = scene;
    expect(await hasPhotosWithoutVariants(server.app.store.db)).toBe(true);

    const kept: string[] = [];
    const outcome = await backfillPhotoVariants(server.app.store.db, server.app.uploads, (p) => kept.push(p));
    // The four converted are the job photo, one portfolio photo, the certificate and the avatar.
    // The lost file is the one kept, and the PDF counts as neither.
    expect(outcome).toEqual({ converted: 4, kept: 1 });
    expect(kept).toEqual([paths.gone]);
    expect(await hasPhotosWithoutVariants(server.app.store.db)).toBe(false);

    const records = await answered(scene);
    // The lost picture names its own path as its thumbnail. The column is then no longer null, so
    // the check above finds nothing left to do although this picture was not converted.
    expect(records.gone).toEqual([paths.gone, paths.gone]);
    expect(records.pdf).toEqual([paths.pdf, null]);
    for (const key of ['photo', 'portfolio', 'certificate', 'avatar'] as const) {
      const [display, thumbnail] = records[key];
      expect(display, key).toMatch(/^\/uploads\/[a-f0-9]{32}\.webp$/);
      expect(thumbnail, key).toBe(display.replace(/\.webp$/, '.thumb.webp'));
      // The old file is 2000 × 1000: a long side of 1280 gives 1000 × 1280 / 2000 = 640, and 320
      // gives 160.
      expect(await servedSize(display)).toEqual({ format: 'webp', width: 1280, height: 640 });
      expect(await servedSize(thumbnail)).toEqual({ format: 'webp', width: 320, height: 160 });
    }
    // Only what the rows name is left: the old files are gone.
    const named = Object.values(records)
      .flat()
      .filter((p): p is string => p !== null && p !== paths.gone)
      .map((p) => path.basename(p));
    // Nine names: two for each of four pictures, and the PDF. The lost path is left out since it
    // has no file; an old file not removed or a stray copy would lengthen the listing.
    expect(storedFiles()).toEqual([...new Set(named)].sort());

    // A second run finds nothing to do and touches nothing.
    expect(await backfillPhotoVariants(server.app.store.db, server.app.uploads)).toEqual({
      converted: 0,
      kept: 0,
    });
    expect(await answered(scene)).toEqual(records);
    expect(storedFiles()).toEqual([...new Set(named)].sort());
  });

  it('cut short after writing a conversion, leaves its row on the old file, and a run again leaves no file behind', async () => {
    const scene = await oldStore();
    const uploads = server.app.uploads;
    let conversions = 0;
    // The process dies once the second picture's files are written, before its row is updated.
    const dying = {
      // Wraps the real conversion, so the second picture's files are truly on disk when the error
      // is thrown. The job photo, converted first, has its row updated by then.
      convertPublic: async (serverPath: string) => {
        const stored = await uploads.convertPublic(serverPath);
        conversions += 1;
        if (conversions === 2) throw new Error('interrompido');
        return stored;
      },
      removePublic: uploads.removePublic.bind(uploads),
    };
    await expect(backfillPhotoVariants(server.app.store.db, dying)).rejects.toThrow('interrompido');
    const midway = await answered(scene);
    expect(midway.photo[1]).not.toBeNull();
    // The portfolio photo is the second picture. Its row still names the old file, and that file
    // must still be there: removing it before the row is updated would leave the record pointing
    // at nothing.
    expect(midway.portfolio).toEqual([scene.paths.portfolio, null]);
    expect(fs.existsSync(path.join(publicDir(), path.basename(scene.paths.portfolio)))).toBe(true);

    // Three are left to convert: the portfolio photo, the certificate and the avatar. The job
    // photo is not done again.
    expect(await backfillPhotoVariants(server.app.store.db, uploads)).toEqual({ converted: 3, kept: 1 });
    const records = await answered(scene);
    const named = Object.values(records)
      .flat()
      .filter((p): p is string => p !== null && p !== scene.paths.gone)
      .map((p) => path.basename(p));
    // The files the stopped run wrote for the portfolio photo may not remain as strays beside
    // those of the second run: each file on disk must be named by a row.
    expect(storedFiles()).toEqual([...new Set(named)].sort());
  });

  it('keeps a change made meanwhile and throws its own conversion away', async () => {
    const scene = await oldStore();
    const db = server.app.store.db;
    const uploads = server.app.uploads;
    const racing = {
      convertPublic: async (serverPath: string) => {
        const stored = await uploads.convertPublic(serverPath);
        // The professional sends a new avatar while his old one is being converted.
        if (serverPath === scene.paths.avatar) {
          // The update lands after the new files are written and before the conversion could point
          // the row at them, so the row no longer holds the path the conversion started from.
          await db
            .updateTable('users')
            .set({ avatar: '/uploads/nova.webp', avatar_thumbnail: '/uploads/nova.thumb.webp' })
            .where('id', '=', scene.pro.user.id)
            .execute();
        }
        return stored;
      },
      removePublic: uploads.removePublic.bind(uploads),
    };
    // The job photo, one portfolio photo and the certificate are converted, and the lost file is
    // kept as before. The avatar counts as neither.
    expect(await backfillPhotoVariants(db, racing)).toEqual({ converted: 3, kept: 1 });
    expect((await answered(scene)).avatar).toEqual(['/uploads/nova.webp', '/uploads/nova.thumb.webp']);
    // No file is written for `nova`, so the three thumbnails expected on disk are those of the
    // three converted pictures.
    const names = storedFiles();
    // The thrown-away conversion left nothing; the old avatar, no longer named, is not this run's to remove.
    expect(names.filter((name) => name.endsWith('.thumb.webp'))).toHaveLength(3);
    expect(names).toContain(path.basename(scene.paths.avatar));
  });
});
