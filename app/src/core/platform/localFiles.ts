/**
 * A picked picture is a local path: an address usable as an <img> source and for upload. In the
 * browser it is an object URL of the chosen File (its name kept here); on a phone, the plugin's
 * web path, whose name is its last segment.
 */
const names = new Map<string, string>();
// The picked files themselves: reading them back needs no fetch of their blob: address, which the
// page's Content-Security-Policy (connect-src) may refuse.
const files = new Map<string, Blob>();

export function registerLocalFile(file: Blob, name: string): string {
  const path = URL.createObjectURL(file);
  names.set(path, name);
  files.set(path, file);
  return path;
}

export interface LocalFile {
  blob: Blob;
  name: string;
}

export async function readLocalFile(path: string): Promise<LocalFile> {
  const picked = files.get(path);
  if (picked) return { blob: picked, name: names.get(path) ?? 'ficheiro' };
  const response = await fetch(path);
  if (!response.ok) throw new Error('Não foi possível ler o ficheiro escolhido.');
  const blob = await response.blob();
  const name = names.get(path) ?? decodeURIComponent(path.split(/[/\\]/).pop()?.split('?')[0] || 'ficheiro');
  return { blob, name };
}

/** A multipart form with the file under its own name, after the given text fields, in their order. */
export async function formWithFile(
  path: string,
  fields: Record<string, string> = {},
  fileField = 'file',
): Promise<FormData> {
  const file = await readLocalFile(path);
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  form.append(fileField, file.blob, file.name);
  return form;
}
