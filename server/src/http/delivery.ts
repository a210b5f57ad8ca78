import path from 'node:path';
import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

/** Answers smaller than this gain less from compression than it costs the server. */
export const COMPRESS_THRESHOLD_BYTES = 1024;

/** The build's own hashed names (`index-B4kH0d2x.js`): their content never changes under a name. */
const HASHED_ASSET = /^assets\/[^/]+-[\w-]{8}\.[a-z0-9]+(?:\.(?:br|gz))?$/i;

const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/**
 * How long a browser may keep a file of the web build, by its path under the build: hashed assets
 * for good, everything else (the page, the service worker, the manifest, unhashed pictures) only
 * after asking whether it changed.
 */
export function webCacheControl(relativePath: string): string {
  return HASHED_ASSET.test(relativePath.split(path.sep).join('/')) ? IMMUTABLE : REVALIDATE;
}

/**
 * Compresses answers as they leave (Brotli, else gzip, as the browser accepts), except files that
 * arrive compressed already: the build's pre-compressed copies, pictures. Request bodies are not
 * inflated: no client of ours compresses what it sends, and the hook would run on every request.
 */
export async function installCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, {
    global: true,
    threshold: COMPRESS_THRESHOLD_BYTES,
    encodings: ['br', 'gzip'],
    globalDecompression: false,
  });
}
