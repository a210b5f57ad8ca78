import fs from 'node:fs/promises';
import path from 'node:path';
import type { UploadStore } from '../storage/uploads';

/** Removes a public upload once nothing refers to it; a file already gone is fine. */
export async function discardPublic(uploads: UploadStore, serverPath: string): Promise<void> {
  await fs.rm(path.join(uploads.publicDir, path.basename(serverPath)), { force: true });
}

/** Removes a private upload whose record could not be stored, so no file is left without one. */
export async function discardPrivate(uploads: UploadStore, name: string): Promise<void> {
  await fs.rm(path.join(uploads.privateDir, path.basename(name)), { force: true });
}
