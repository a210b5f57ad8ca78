import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { SettingError } from '../config';

/** The deepest of `dir` and its parents that exists (the root at worst). */
function nearestExisting(dir: string): string {
  let at = dir;
  while (!fs.existsSync(at) && path.dirname(at) !== at) at = path.dirname(at);
  return at;
}

/**
 * Creates the missing levels of `dir` one at a time, from the nearest one that exists. Node's
 * recursive mkdir steps back to the parent on ENOENT and forward again when the parent exists, so a
 * parent that exists yet refuses children with ENOENT (procfs: `/proc/x`) makes it loop for good;
 * here that ENOENT is final.
 */
function makeDirectories(dir: string, from: string): void {
  const missing = path.relative(from, dir).split(path.sep).filter(Boolean);
  let at = from;
  for (const level of missing) {
    at = path.join(at, level);
    fs.mkdirSync(at);
  }
}

/** Writes and removes a small file, as the store and the uploads will. */
function probeWrite(dir: string): void {
  const probe = path.join(dir, `.write-probe-${process.pid}-${randomBytes(4).toString('hex')}`);
  fs.writeFileSync(probe, 'ok', { flag: 'wx' });
  fs.rmSync(probe);
}

/** Why a failed creation or write (its error code) leaves `dir` unusable. */
function reason(code: string | undefined, dir: string, existing: string): string {
  switch (code) {
    case 'ENOTDIR':
      return `não pode ser criada dentro de ${existing}, que é um ficheiro`;
    case 'EEXIST':
      return 'não pode ser criada: já existe ali algo que não é uma pasta';
    case 'EACCES':
    case 'EPERM':
      return 'não dá permissão de escrita a este utilizador';
    case 'EROFS':
      return 'está num sistema de ficheiros só de leitura';
    case 'ENOENT':
      return existing === dir
        ? 'não aceita ficheiros novos'
        : `não pode ser criada (${existing} não aceita pastas novas)`;
    case 'ENOSPC':
    case 'EDQUOT':
      return 'está num disco sem espaço livre';
    default:
      return `não pode ser usada (${code ?? 'erro desconhecido'})`;
  }
}

function problemWith(dir: string): string | undefined {
  const existing = nearestExisting(dir);
  if (existing === dir && !fs.statSync(dir).isDirectory()) return 'é um ficheiro, não uma pasta';
  try {
    makeDirectories(dir, existing);
    probeWrite(dir);
    return undefined;
  } catch (error) {
    return reason((error as NodeJS.ErrnoException).code, dir, existing);
  }
}

/**
 * Makes sure the server can keep its store and uploads in `dir`: creates it when missing and writes a
 * file in it. Throws a SettingError naming DATA_DIR, with why the folder cannot serve.
 */
export function prepareDataDir(dir: string): void {
  const problem = problemWith(dir);
  if (problem) {
    throw new SettingError(
      'DATA_DIR',
      `tem de indicar uma pasta onde o servidor possa escrever, e "${dir}" ${problem}`,
    );
  }
}
