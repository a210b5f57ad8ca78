import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import type { StoredPicture } from './uploads';

/** Where a public picture and its thumbnail are kept. */
interface PictureColumns {
  table: 'job_photos' | 'portfolio_items' | 'certificates' | 'users';
  display: 'file_path' | 'avatar';
  thumbnail: 'thumbnail_path' | 'avatar_thumbnail';
}

const PICTURE_COLUMNS: readonly PictureColumns[] = [
  { table: 'job_photos', display: 'file_path', thumbnail: 'thumbnail_path' },
  { table: 'portfolio_items', display: 'file_path', thumbnail: 'thumbnail_path' },
  { table: 'certificates', display: 'file_path', thumbnail: 'thumbnail_path' },
  { table: 'users', display: 'avatar', thumbnail: 'avatar_thumbnail' },
];

const BATCH = 50;

/** The tables seen through their picture columns alone (the names above, never outside input). */
type PictureTables = Record<PictureColumns['table'], Record<string, string | number | null>>;

/** What the conversion needs of the upload store. */
export interface PictureConverter {
  convertPublic(serverPath: string): Promise<StoredPicture | null>;
  removePublic(...serverPaths: ReadonlyArray<string | null>): Promise<void>;
}

export interface BackfillOutcome {
  /** Pictures now stored in their two sizes. */
  converted: number;
  /** Pictures whose file is gone or does not decode: left as they were, serving as both sizes. */
  kept: number;
}

/**
 * The rows of `columns` still without a thumbnail, after `afterId`, oldest first. Each query holds the
 * terms of its table's partial index, so that a store with none left answers from the index alone;
 * a PDF certificate has no thumbnail and never will.
 */
function pending(db: Kysely<PictureTables>, columns: PictureColumns, afterId: number, limit: number) {
  let query = db
    .selectFrom(columns.table)
    .select(['id', `${columns.display} as display`])
    .where(columns.thumbnail, 'is', null)
    .where('id', '>', afterId);
  if (columns.table === 'users') query = query.where('avatar', 'is not', null);
  if (columns.table === 'certificates') query = query.where('file_path', 'not like', '%.pdf');
  return query.orderBy('id').limit(limit).execute() as Promise<Array<{ id: number; display: string }>>;
}

/** Whether any public picture was stored before pictures were kept in two sizes. */
export async function hasPhotosWithoutVariants(db: Kysely<Database>): Promise<boolean> {
  const loose = db as unknown as Kysely<PictureTables>;
  for (const columns of PICTURE_COLUMNS) {
    if ((await pending(loose, columns, 0, 1)).length > 0) return true;
  }
  return false;
}

/**
 * Stores every public picture kept in one size as a display copy and a thumbnail, and points its row
 * at them; the old file is removed once the row that named it is committed. A row changed meanwhile
 * (a new avatar, a deleted photo) keeps its change and the conversion is thrown away. Cut short, it
 * loses nothing: rows not yet committed still name their old file, and a run again picks them up.
 * A picture that cannot be converted keeps its one file for both sizes, so no start tries it again.
 */
export async function backfillPhotoVariants(
  db: Kysely<Database>,
  files: PictureConverter,
  onKept: (serverPath: string) => void = () => {},
): Promise<BackfillOutcome> {
  const loose = db as unknown as Kysely<PictureTables>;
  const outcome: BackfillOutcome = { converted: 0, kept: 0 };
  for (const columns of PICTURE_COLUMNS) {
    let afterId = 0;
    for (;;) {
      const rows = await pending(loose, columns, afterId, BATCH);
      for (const row of rows) {
        afterId = row.id;
        const stored = await files.convertPublic(row.display);
        const update = await loose
          .updateTable(columns.table)
          .set({
            [columns.display]: stored?.path ?? row.display,
            [columns.thumbnail]: stored?.thumbnailPath ?? row.display,
          })
          .where('id', '=', row.id)
          .where(columns.display, '=', row.display)
          .where(columns.thumbnail, 'is', null)
          .executeTakeFirst();
        const committed = Number(update.numUpdatedRows) === 1;
        if (!stored) {
          if (committed) {
            outcome.kept += 1;
            onKept(row.display);
          }
        } else if (committed) {
          await files.removePublic(row.display);
          outcome.converted += 1;
        } else {
          await files.removePublic(stored.path, stored.thumbnailPath);
        }
      }
      if (rows.length < BATCH) break;
    }
  }
  return outcome;
}
