import type { Config } from '../config';
import { BucketFiles } from './bucketFiles';
import { DiskFiles } from './diskFiles';
import type { FileStore } from './fileStore';

/** The bucket when S3 settings are given, else the data dir's disk. */
export async function fileStoreFor(config: Pick<Config, 'dataDir' | 's3'>): Promise<FileStore> {
  return config.s3 ? BucketFiles.connect(config.s3) : new DiskFiles(config.dataDir);
}
