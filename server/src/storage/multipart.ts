import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest, HttpError } from '../http/errors';
import { MAX_UPLOAD_BYTES } from './uploads';

/**
 * Registers `routes` in a scope of their own that reads multipart forms: the form parser and its two
 * hooks per request serve the routes that take a file, not every other answer of the server. A
 * form sent anywhere else is refused as a type of content the route does not take (415).
 */
export async function uploadRoutes(
  app: FastifyInstance,
  routes: (scope: FastifyInstance) => void,
): Promise<void> {
  await app.register(async (scope) => {
    await scope.register(multipart, {
      limits: { fileSize: MAX_UPLOAD_BYTES, files: 2, fields: 20 },
      throwFileSizeLimit: true,
    });
    routes(scope);
  });
}

export interface MultipartForm {
  /** The one file of the form, read into memory (the size cap is enforced while reading: 413). */
  file: Buffer | null;
  fields: Record<string, string>;
}

/** Forms already read, by request: a body streams once, and a route's hook may need it before the route. */
const formsRead = new WeakMap<FastifyRequest, Promise<MultipartForm>>();

/**
 * Reads a whole multipart form whatever the order of its parts; more than one file is refused. A
 * request's form is read once: a later call answers the same form (or the same refusal).
 */
export function readMultipart(request: FastifyRequest, fileField = 'file'): Promise<MultipartForm> {
  let form = formsRead.get(request);
  if (!form) {
    form = readParts(request, fileField);
    formsRead.set(request, form);
  }
  return form;
}

async function readParts(request: FastifyRequest, fileField: string): Promise<MultipartForm> {
  if (!request.isMultipart()) throw badRequest('Envie o ficheiro como formulário multipart.');
  const form: MultipartForm = { file: null, fields: {} };
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        if (part.fieldname !== fileField) continue;
        if (form.file) throw badRequest('Envie apenas um ficheiro.');
        form.file = bytes;
      } else if (typeof part.value === 'string') {
        form.fields[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    throw malformedAsBadRequest(error);
  }
  return form;
}

/**
 * The plugin's own refusals (too large, too many parts: 413) keep their status; the parser's
 * failures on a body that is not a whole form (no or wrong boundary, cut short, garbage) carry none
 * and are the client's fault, not the server's.
 */
function malformedAsBadRequest(error: unknown): unknown {
  const status = (error as { statusCode?: unknown } | null)?.statusCode;
  if (error instanceof HttpError || (typeof status === 'number' && status >= 400 && status < 500))
    return error;
  return badRequest('O formulário enviado está mal formado ou incompleto.');
}

export function requireFile(form: MultipartForm, message = 'Escolha um ficheiro para enviar.'): Buffer {
  if (!form.file || form.file.length === 0) throw badRequest(message);
  return form.file;
}
