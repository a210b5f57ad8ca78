/*
 * Starts the server: reads the configuration, builds the app and listens, with SIGINT and SIGTERM
 * closing the app before the process exits.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildApp } from './app';
import { loadConfig } from './config';

const here = path.dirname(fileURLToPath(import.meta.url));
const builtApp = path.resolve(here, '../../app/dist');

/**
 * Without a build on disk, `webRoot` is passed as undefined.
 */
const config = loadConfig(process.env, { webRoot: fs.existsSync(builtApp) ? builtApp : undefined });
const app = await buildApp(config);

const close = async () => {
  await app.close();
  process.exit(0);
};
process.on('SIGINT', close);
process.on('SIGTERM', close);

await app.listen({ port: config.port, host: config.host });
