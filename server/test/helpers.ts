import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance, InjectOptions } from 'fastify';
import sharp from 'sharp';
import { buildApp } from '../src/app';
import { type Config, loadConfig } from '../src/config';

export interface TestServer {
  app: FastifyInstance;
  dataDir: string;
  close(): Promise<void>;
}

/**
 * A fresh server on its own temp data dir: SQLite, or with TEST_DATABASE_URL (a PostgreSQL
 * administrator's URL) a new database of its own, dropped on close.
 */
export interface TestDatabase {
  /** The new database's URL on PostgreSQL; undefined on SQLite (the data dir holds it). */
  url: string | undefined;
  dataDir: string;
  drop(): Promise<void>;
}

/**
 * A fresh, empty store: a temp data dir, and with TEST_DATABASE_URL (a PostgreSQL administrator's
 * URL) a new database of its own, dropped by `drop`.
 */
export async function freshDatabase(): Promise<TestDatabase> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'duvra-test-'));
  const adminUrl = process.env.TEST_DATABASE_URL;
  const removeDir = async () => fs.rmSync(dataDir, { recursive: true, force: true });
  if (!adminUrl) return { url: undefined, dataDir, drop: removeDir };
  const { default: pg } = await import('pg');
  const { randomBytes } = await import('node:crypto');
  // Only random hex goes into the name, which SQL cannot take as a parameter.
  const name = `duvra_t_${randomBytes(8).toString('hex')}`;
  const asAdmin = async (statement: string) => {
    const admin = new pg.Client({ connectionString: adminUrl });
    await admin.connect();
    try {
      await admin.query(statement);
    } finally {
      await admin.end();
    }
  };
  await asAdmin(`CREATE DATABASE ${name}`);
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    dataDir,
    async drop() {
      await asAdmin(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await removeDir();
    },
  };
}

/**
 * A fresh server on its own temp data dir: SQLite, or with TEST_DATABASE_URL a new PostgreSQL
 * database of its own, dropped on close. With DATABASE_URL in `env` it uses that store as it is.
 */
export async function startTestServer(
  env: NodeJS.ProcessEnv = {},
  overrides: Partial<Config> = {},
  options: Parameters<typeof buildApp>[1] = {},
): Promise<TestServer> {
  const database =
    env.DATABASE_URL === undefined
      ? await freshDatabase()
      : {
          url: undefined,
          dataDir: fs.mkdtempSync(path.join(os.tmpdir(), 'duvra-test-')),
          drop: async () => {},
        };
  const dataDir = database.dataDir;
  const databaseEnv: NodeJS.ProcessEnv = database.url ? { DATABASE_URL: database.url } : {};
  const config = {
    ...loadConfig({ DATA_DIR: dataDir, LOG_LEVEL: 'silent', ...databaseEnv, ...env }),
    ...overrides,
  };
  const app = await buildApp(config, options).catch(async (error: unknown) => {
    await database.drop();
    throw error;
  });
  return {
    app,
    dataDir,
    async close() {
      await app.close();
      await database.drop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface SignedIn {
  token: string;
  user: { id: number; [key: string]: unknown };
}

let counter = 0;

/** Registers a new account and answers its token and user record. */
export async function registerUser(
  app: FastifyInstance,
  role: 'client' | 'professional' = 'client',
  fields: Partial<{ name: string; email: string; password: string; phone: string }> = {},
): Promise<SignedIn> {
  counter += 1;
  const response = await app.inject({
    method: 'POST',
    url: '/api/auth/register',
    payload: {
      name: fields.name ?? `Utilizador ${counter}`,
      email: fields.email ?? `user${counter}-${Date.now()}@example.co.mz`,
      password: fields.password ?? 'segredo123',
      phone: fields.phone ?? '+258 84 000 0000',
      role,
    },
  });
  if (response.statusCode !== 201) throw new Error(`registration failed: ${response.body}`);
  return response.json();
}

/** `inject` with the bearer header of a signed-in user. */
export function as(app: FastifyInstance, who: SignedIn | string, options: InjectOptions) {
  const token = typeof who === 'string' ? who : who.token;
  return app.inject({ ...options, headers: { ...options.headers, authorization: `Bearer ${token}` } });
}

/** A multipart body with text fields first, then one file, in that order. */
export function multipartBody(
  fields: Record<string, string>,
  file?: { field?: string; name: string; bytes: Buffer; type?: string },
): { payload: Buffer; headers: Record<string, string> } {
  const boundary = `----duvra${Math.random().toString(16).slice(2)}`;
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
    );
  }
  if (file) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.field ?? 'file'}"; filename="${file.name}"\r\n` +
          `Content-Type: ${file.type ?? 'application/octet-stream'}\r\n\r\n`,
      ),
      file.bytes,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/** Small files of each kind: pictures of one pixel that decode, a bare PDF, a text. */
export const FIXTURE_FILES = {
  png: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGPozUsGAALqAV+djJ63AAAAAElFTkSuQmCC',
    'base64',
  ),
  jpeg: Buffer.from(
    '/9j/2wBDAAYEBQYFBAYGBQYHBwYIChAKCgkJChQODwwQFxQYGBcUFhYaHSUfGhsjHBYWICwgIyYnKSopGR8tMC0oMCUoKSj/' +
      '2wBDAQcHBwoIChMKChMoGhYaKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCj/' +
      'wAARCAABAAEDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAT/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFQEBAQAA' +
      'AAAAAAAAAAAAAAAABAf/xAAUEQEAAAAAAAAAAAAAAAAAAAAA/9oADAMBAAIRAxEAPwCcAJOH/9k=',
    'base64',
  ),
  pdf: Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n', 'latin1'),
  text: Buffer.from('isto não é uma imagem\n'),
};

/** A picture as its decoder reads it: format, size, and whether any EXIF is left in it. */
export async function pictureOf(bytes: Buffer) {
  const { format, width, height, exif } = await sharp(bytes).metadata();
  return { format, width, height, exif: exif !== undefined };
}
