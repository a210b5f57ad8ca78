import fs from 'node:fs';
import path from 'node:path';
import type { BucketFiles } from './bucketFiles';
import type { DiskFiles } from './diskFiles';
import { FILE_AREAS, type FileArea } from './fileStore';

export interface CopyStep {
  area: FileArea;
  name: string;
  /** False when the bucket already held an object of the same size. */
  copied: boolean;
  done: number;
  total: number;
}

export interface CopyOutcome {
  copied: number;
  skipped: number;
}

/**
 * Copies every file of the disk store into the bucket under the same area and name. An object
 * already there with the same size is left alone, so a run cut short and run again copies only
 * what is missing or was cut off half-way.
 */
export async function copyDiskToBucket(
  disk: DiskFiles,
  bucket: BucketFiles,
  onStep: (step: CopyStep) => void = () => {},
): Promise<CopyOutcome> {
  const files = (
    await Promise.all(
      FILE_AREAS.map(async (area) => (await disk.entries(area)).map((entry) => ({ area, ...entry }))),
    )
  ).flat();
  const outcome: CopyOutcome = { copied: 0, skipped: 0 };
  for (const [index, { area, name, size }] of files.entries()) {
    const there = await bucket.sizeOf(area, name);
    const copied = there !== size;
    if (copied) {
      const dir = area === 'public' ? disk.publicDir : disk.privateDir;
      await bucket.write(area, name, fs.createReadStream(path.join(dir, name)), true, size);
      outcome.copied += 1;
    } else {
      outcome.skipped += 1;
    }
    onStep({ area, name, copied, done: index + 1, total: files.length });
  }
  return outcome;
}
