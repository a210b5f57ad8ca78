import { randomBytes } from 'node:crypto';
import { loadConfig, SettingError } from './config';
import { openStore } from './db/store';
import { prepareDataDir } from './storage/dataDir';
import { fileStoreFor } from './storage/fileStoreFor';
import { backfillPhotoVariants, hasPhotosWithoutVariants } from './storage/photoBackfill';
import { UploadStore } from './storage/uploads';

/**
 * Run by `npm start` before the server: gives the pictures a store kept in one size their display
 * copy and thumbnail. A store with none left is seen in one indexed look per table, and says nothing.
 */
async function main(): Promise<void> {
  const config = loadConfig(process.env);
  prepareDataDir(config.dataDir);
  const store = await openStore(config.databaseUrl, config.dataDir);
  try {
    if (!(await hasPhotosWithoutVariants(store.db))) return;
    process.stdout.write('A preparar as fotografias guardadas em dois tamanhos (ecrã e miniatura)…\n');
    // Only public files are written: no link is signed with this key.
    const files = await fileStoreFor(config);
    const uploads = new UploadStore(files, randomBytes(32), config.maxImagePixels);
    try {
      await uploads.init();
      const { converted, kept } = await backfillPhotoVariants(store.db, uploads, (serverPath) =>
        process.stdout.write(
          `Fotografia ${serverPath} mantida como estava: o ficheiro falta ou não se lê.\n`,
        ),
      );
      process.stdout.write(`Fotografias convertidas: ${converted}; mantidas como estavam: ${kept}.\n`);
    } finally {
      files.close?.();
    }
  } finally {
    await store.close();
  }
}

try {
  await main();
} catch (error) {
  // A setting the server cannot start with is named by the server's own start, once. Any other
  // failure stops the conversion only: rows not yet converted still show their one file, and the
  // next start goes on from there.
  if (!(error instanceof SettingError)) {
    process.stderr.write(
      `A conversão das fotografias parou e continua no próximo arranque: ${(error as Error).message}\n`,
    );
  }
}
