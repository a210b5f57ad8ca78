import fs from 'node:fs';
import { DiskFiles } from './diskFiles';
import type { FileStore } from './fileStore';

/** A name the store never gives (its names are random hex): a store that answers at all says "none". */
const NEVER_STORED = `${'0'.repeat(32)}.jpg`;

/**
 * Settles when the file store can be used, rejects when not: the data dir's folders readable and
 * writable by this process, or the bucket answering a read.
 */
export async function fileStoreAnswers(files: FileStore): Promise<void> {
  if (files instanceof DiskFiles) {
    for (const dir of [files.publicDir, files.privateDir]) {
      await fs.promises.access(dir, fs.constants.R_OK | fs.constants.W_OK);
    }
    return;
  }
  const file = await files.open('public', NEVER_STORED);
  file?.body.destroy();
}
