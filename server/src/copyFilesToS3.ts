import { loadConfig, SettingError } from './config';
import { BucketFiles } from './storage/bucketFiles';
import { copyDiskToBucket } from './storage/copyToBucket';
import { DiskFiles } from './storage/diskFiles';

/**
 * Copies the uploaded files of DATA_DIR into the bucket the S3_* settings name, before the server is
 * started on that bucket. Run again, it copies only what the bucket still lacks.
 */
async function main(): Promise<void> {
  const config = loadConfig(process.env);
  if (!config.s3) throw new SettingError('S3_BUCKET', 'tem de ser dada para copiar os ficheiros');
  const bucket = await BucketFiles.connect(config.s3);
  try {
    await bucket.init();
    const { copied, skipped } = await copyDiskToBucket(new DiskFiles(config.dataDir), bucket, (step) =>
      process.stdout.write(
        `[${step.done}/${step.total}] ${step.area}/${step.name} ${step.copied ? 'copiado' : 'já estava no bucket'}\n`,
      ),
    );
    process.stdout.write(`Ficheiros copiados: ${copied}; já estavam no bucket: ${skipped}.\n`);
  } finally {
    bucket.close();
  }
}

try {
  await main();
} catch (error) {
  process.stderr.write(`A cópia dos ficheiros parou: ${(error as Error).message}\n`);
  process.exitCode = 1;
}
