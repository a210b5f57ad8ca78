/*
 * Runs the command that copies stored files from disk to an S3 bucket as a separate process,
 * against a local S3 server. The disk store is filled once, and the first test seeds the bucket
 * with one complete and one partial file before running the command twice. Results are judged by
 * exit code, printed lines and what the bucket then holds.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buffer } from 'node:stream/consumers';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BucketFiles } from '../../src/storage/bucketFiles';
import { DiskFiles } from '../../src/storage/diskFiles';
import type { FileArea } from '../../src/storage/fileStore';
import { type S3Server, startS3 } from '../s3Server';

const serverDir = path.resolve(import.meta.dirname, '../..');

/** The copy command as an operator runs it, with only the settings given here. */
function copyCommand(env: NodeJS.ProcessEnv): Promise<{ code: number; stdout: string; stderr: string }> {
  // Never rejects: a non-zero exit arrives as an error whose `code` is the exit status, so a test
  // can assert on failure too. From the surrounding environment just PATH is passed on, which
  // keeps a developer's own bucket settings out of the run.
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      ['--import', 'tsx', 'src/copyFilesToS3.ts'],
      { cwd: serverDir, env: { PATH: process.env.PATH, ...env } },
      (error, stdout, stderr) => resolve({ code: error ? Number(error.code) : 0, stdout, stderr }),
    );
  });
}

describe('copying the disk store into a bucket', () => {
  let s3: S3Server;
  let bucket: BucketFiles;
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'duvra-copy-'));
  const disk = new DiskFiles(dataDir);
  const display = {
    area: 'public',
    name: 'aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa.webp',
    text: 'display copy',
  } as const;
  const thumbnail = {
    area: 'public',
    name: 'aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa.thumb.webp',
    text: 'thumbnail',
  } as const;
  const document = {
    area: 'private',
    name: 'bbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbb.pdf',
    text: '%PDF-1.4 registo',
  } as const;
  const onDisk = [display, thumbnail, document];

  beforeAll(async () => {
    s3 = await startS3();
    bucket = await BucketFiles.connect(s3.settings);
    await disk.init();
    for (const { area, name, text } of onDisk) await disk.write(area, name, Buffer.from(text), false);
  });
  afterAll(async () => {
    bucket.close();
    await s3.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  // A file the bucket lacks stays null and is not read.
  const inBucket = async (area: FileArea, name: string) => {
    const file = await bucket.open(area, name);
    return file && (await buffer(file.body)).toString();
  };

  it('copies what the bucket lacks or holds cut short, and a run again copies nothing', async () => {
    // Already there in full (same size): left alone. Cut short by an earlier run: copied again.
    await bucket.write('public', thumbnail.name, Buffer.from('THUMBNAIL'), false);
    // Four bytes against the 16 on disk, so the difference in size marks it as incomplete.
    await bucket.write('private', document.name, Buffer.from('%PDF'), false);

    const first = await copyCommand({ DATA_DIR: dataDir, ...s3.env });
    // The second argument is the failure message, so a wrong exit code prints what the command
    // complained about.
    expect(first.code, first.stderr).toBe(0);
    expect(first.stdout.trim().split('\n')).toEqual([
      `[1/3] public/${thumbnail.name} já estava no bucket`,
      `[2/3] public/${display.name} copiado`,
      `[3/3] private/${document.name} copiado`,
      'Ficheiros copiados: 2; já estavam no bucket: 1.',
    ]);
    expect(await inBucket('public', display.name)).toBe('display copy');
    // Still in capitals: the text on disk has the same nine bytes in lower case, so a needless
    // copy would show here.
    expect(await inBucket('public', thumbnail.name)).toBe('THUMBNAIL');
    expect(await inBucket('private', document.name)).toBe(document.text);

    const again = await copyCommand({ DATA_DIR: dataDir, ...s3.env });
    expect(again.code, again.stderr).toBe(0);
    expect(again.stdout).toContain('Ficheiros copiados: 0; já estavam no bucket: 3.');
  });

  it('refuses to start without a bucket, naming the setting', async () => {
    const run = await copyCommand({ DATA_DIR: dataDir });
    expect(run.code).toBe(1);
    expect(run.stderr).toContain('S3_BUCKET');
  });
});
