import type { FastifyRequest } from 'fastify';
import { badRequest } from '../http/errors';

export interface MultipartForm {
  /** The one file of the form, read into memory (the size cap is enforced while reading: 413). */
  file: Buffer | null;
  fields: Record<string, string>;
}

/** Reads a whole multipart form whatever the order of its parts; more than one file is refused. */
export async function readMultipart(request: FastifyRequest, fileField = 'file'): Promise<MultipartForm> {
  if (!request.isMultipart()) throw badRequest('Envie o ficheiro como formulário multipart.');
  const form: MultipartForm = { file: null, fields: {} };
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
  return form;
}

export function requireFile(form: MultipartForm, message = 'Escolha um ficheiro para enviar.'): Buffer {
  if (!form.file || form.file.length === 0) throw badRequest(message);
  return form.file;
}
