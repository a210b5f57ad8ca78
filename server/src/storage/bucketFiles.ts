import type { Readable } from 'node:stream';
import type { S3Client } from '@aws-sdk/client-s3';
import type { S3Settings } from '../config';
import { contentTypeOf, type FileArea, type FileStore, type StoredFile } from './fileStore';

const isMissing = (error: unknown) =>
  (error as { $metadata?: { httpStatusCode?: number } }).$metadata?.httpStatusCode === 404;

/**
 * Files in an S3-compatible bucket, under `public/` and `private/`. Nothing is ever made public in
 * the bucket (no ACL, no presigned link): the server checks every request and streams the object.
 */
export class BucketFiles implements FileStore {
  private constructor(
    private readonly sdk: typeof import('@aws-sdk/client-s3'),
    private readonly client: S3Client,
    private readonly bucket: string,
  ) {}

  /**
   * Loads the SDK only when a bucket is set: it costs a server that keeps its files on disk about
   * 20 MiB of memory and 150 ms of start.
   */
  static async connect(settings: S3Settings): Promise<BucketFiles> {
    const sdk = await import('@aws-sdk/client-s3');
    const client = new sdk.S3Client({
      region: settings.region,
      endpoint: settings.endpoint,
      forcePathStyle: settings.forcePathStyle,
      credentials: settings.credentials,
      // Checksums only where S3 demands them: many S3-compatible stores refuse the SDK's default
      // chunked uploads with trailing checksums.
      requestChecksumCalculation: 'WHEN_REQUIRED',
      responseChecksumValidation: 'WHEN_REQUIRED',
    });
    return new BucketFiles(sdk, client, settings.bucket);
  }

  /** Fails the start when the bucket cannot be reached with these settings. */
  async init(): Promise<void> {
    await this.client.send(new this.sdk.HeadBucketCommand({ Bucket: this.bucket }));
  }

  /**
   * A put replaces whatever was there: not every S3-compatible store honours a conditional put, and
   * the names given without `replace` are 128 random bits, never reused.
   */
  async write(area: FileArea, name: string, bytes: Buffer | Readable, _replace: boolean, size?: number) {
    await this.client.send(
      new this.sdk.PutObjectCommand({
        Bucket: this.bucket,
        Key: keyOf(area, name),
        Body: bytes,
        ContentLength: size,
        ContentType: contentTypeOf(name),
      }),
    );
  }

  async open(area: FileArea, name: string): Promise<StoredFile | null> {
    try {
      const object = await this.client.send(
        new this.sdk.GetObjectCommand({ Bucket: this.bucket, Key: keyOf(area, name) }),
      );
      return {
        body: object.Body as Readable,
        size: object.ContentLength ?? 0,
        etag: object.ETag,
        lastModified: object.LastModified,
      };
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  async remove(area: FileArea, name: string): Promise<void> {
    await this.client.send(new this.sdk.DeleteObjectCommand({ Bucket: this.bucket, Key: keyOf(area, name) }));
  }

  /** The stored object's size, or null when there is none. */
  async sizeOf(area: FileArea, name: string): Promise<number | null> {
    try {
      const head = await this.client.send(
        new this.sdk.HeadObjectCommand({ Bucket: this.bucket, Key: keyOf(area, name) }),
      );
      return head.ContentLength ?? 0;
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  close(): void {
    this.client.destroy();
  }
}

function keyOf(area: FileArea, name: string): string {
  return `${area}/${name}`;
}
