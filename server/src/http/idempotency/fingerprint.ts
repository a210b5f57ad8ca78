import { createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { readMultipart } from '../../storage/multipart';

/** How a route's body is read: parsed JSON, or a multipart form (its fields and its one file). */
export type BodyKind = 'json' | 'form';

const sha256 = (data: string | Buffer) => createHash('sha256').update(data).digest('hex');

/** JSON with every object's keys in order: the same value always writes the same text. */
function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value)
      .filter(([, item]) => item !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([name, item]) => `${JSON.stringify(name)}:${canonicalJson(item)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/**
 * What makes two requests the same one: method, route, its ids and the body as the route will read
 * it. A form's boundary and the order of its parts do not count (a resent form gets a new boundary);
 * its text fields and its file's bytes do.
 */
export async function requestFingerprint(request: FastifyRequest, body: BodyKind): Promise<string> {
  let bodyDigest: string;
  if (body === 'form') {
    const form = await readMultipart(request);
    bodyDigest = sha256(canonicalJson({ fields: form.fields, file: form.file && sha256(form.file) }));
  } else {
    bodyDigest = sha256(canonicalJson(request.body ?? null));
  }
  return sha256(canonicalJson([request.method, request.routeOptions.url, request.params, bodyDigest]));
}
