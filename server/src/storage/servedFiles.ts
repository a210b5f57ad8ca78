import type { FastifyInstance, FastifyReply } from 'fastify';
import { notFound } from '../http/errors';
import { contentTypeOf, type StoredFile } from './fileStore';
import type { UploadStore } from './uploads';

/** Names are random and never reused, so a phone may keep a public file for good. */
const PUBLIC_CACHE_CONTROL = 'public, max-age=31536000, immutable';

/** Streams a stored file with its type, length and what the store tells of its version. */
export function sendStoredFile(reply: FastifyReply, name: string, file: StoredFile) {
  reply.type(contentTypeOf(name)).header('content-length', file.size);
  if (file.etag) reply.header('etag', file.etag);
  if (file.lastModified) reply.header('last-modified', file.lastModified.toUTCString());
  return reply.send(file.body);
}

/** Whether the client's copy, named by its validators, is the stored one. */
function unchanged(headers: Record<string, string | string[] | undefined>, file: StoredFile): boolean {
  const tags = headers['if-none-match'];
  if (typeof tags === 'string') {
    return Boolean(file.etag) && tags.split(',').some((tag) => tag.trim().replace(/^W\//, '') === file.etag);
  }
  const since = headers['if-modified-since'];
  if (typeof since !== 'string' || !file.lastModified) return false;
  const sinceTime = Date.parse(since);
  return !Number.isNaN(sinceTime) && Math.floor(file.lastModified.getTime() / 1000) * 1000 <= sinceTime;
}

/**
 * The public files of a bucket under `/uploads/`, streamed through the server with the caching of
 * the disk's static files: the bucket itself stays private.
 */
export function serveBucketFiles(app: FastifyInstance, uploads: UploadStore): void {
  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    const { name } = request.params;
    const file = await uploads.openPublic(name);
    if (!file) throw notFound('Recurso não encontrado.');
    reply
      .header('cache-control', PUBLIC_CACHE_CONTROL)
      .header('cross-origin-resource-policy', 'cross-origin');
    if (unchanged(request.headers, file)) {
      file.body.destroy();
      if (file.etag) reply.header('etag', file.etag);
      return reply.code(304).send();
    }
    return sendStoredFile(reply, name, file);
  });
}
