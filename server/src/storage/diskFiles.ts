/*
 * Keeps each upload as a plain file in one of two folders, picked by its area. Writing, opening
 * and removing share one path builder, while listing reads the folder directly. Writes need the
 * folders to exist, so init comes first.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FileArea, FileStore, StoredFile } from './fileStore';

/** Files in the data dir, under `uploads/public` and `uploads/private`. */
export class DiskFiles implements FileStore {
  readonly publicDir: string;
  readonly privateDir: string;

  constructor(dataDir: string) {
    this.publicDir = path.join(dataDir, 'uploads', 'public');
    this.privateDir = path.join(dataDir, 'uploads', 'private');
  }

  async init(): Promise<void> {
    await fs.promises.mkdir(this.publicDir, { recursive: true });
    await fs.promises.mkdir(this.privateDir, { recursive: true });
  }

  async write(area: FileArea, name: string, bytes: Buffer, replace: boolean): Promise<void> {
    // With 'wx' a name already taken rejects with EEXIST and the stored bytes stay; 'w' overwrites
    // them.
    await fs.promises.writeFile(this.pathOf(area, name), bytes, { flag: replace ? 'w' : 'wx' });
  }

  async open(area: FileArea, name: string): Promise<StoredFile | null> {
    const file = this.pathOf(area, name);
    // A failed stat answers null, as does a folder under that name, so a missing file never
    // reaches createReadStream, whose error would only surface later on the stream.
    const stat = await fs.promises.stat(file).catch(() => null);
    if (!stat?.isFile()) return null;
    return { body: fs.createReadStream(file), size: stat.size, lastModified: stat.mtime };
  }

  async remove(area: FileArea, name: string): Promise<void> {
    await fs.promises.rm(this.pathOf(area, name), { force: true });
  }

  /** The files of an area with their sizes, for copying the store elsewhere. */
  async entries(area: FileArea): Promise<Array<{ name: string; size: number }>> {
    const dir = area === 'public' ? this.publicDir : this.privateDir;
    // A folder that cannot be read lists as empty.
    const found = await fs.promises.readdir(dir, { withFileTypes: true }).catch(() => []);
    const files = found.filter((entry) => entry.isFile()).map((entry) => entry.name);
    return Promise.all(
      files.sort().map(async (name) => ({ name, size: (await fs.promises.stat(path.join(dir, name))).size })),
    );
  }

  /** Only the base name is kept: a stored name never reaches outside its folder. */
  private pathOf(area: FileArea, name: string): string {
    // For example, 'a/b.jpg' becomes 'b.jpg' directly inside the area's folder.
    return path.join(area === 'public' ? this.publicDir : this.privateDir, path.basename(name));
  }
}
