import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import S3rver from 's3rver';
import { loadConfig, type S3Settings } from '../src/config';

export interface S3Server {
  /** The S3_* settings that point the server at this bucket. */
  env: NodeJS.ProcessEnv;
  settings: S3Settings;
  stop(): Promise<void>;
}

/** A throw-away S3 stand-in on the loopback with one empty bucket, its objects in a temp folder. */
export async function startS3(): Promise<S3Server> {
  const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'duvra-s3-'));
  const bucket = 'duvra-uploads';
  const server = new S3rver({
    address: '127.0.0.1',
    port: 0,
    silent: true,
    directory,
    configureBuckets: [{ name: bucket }],
  });
  const { port } = await server.run();
  // s3rver's own fixed credentials: it refuses requests signed with any other.
  const env = {
    S3_ENDPOINT: `http://127.0.0.1:${port}`,
    S3_REGION: 'us-east-1',
    S3_BUCKET: bucket,
    S3_ACCESS_KEY_ID: 'S3RVER',
    S3_SECRET_ACCESS_KEY: 'S3RVER',
    S3_FORCE_PATH_STYLE: '1',
  };
  const settings = loadConfig(env).s3 as S3Settings;
  return {
    env,
    settings,
    async stop() {
      await server.close();
      fs.rmSync(directory, { recursive: true, force: true });
    },
  };
}
