import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildApp } from './app';
import { type Config, loadConfig, SettingError } from './config';
import { drainAndClose } from './http/drain';
import { prepareDataDir } from './storage/dataDir';

const here = path.dirname(fileURLToPath(import.meta.url));
const builtApp = path.resolve(here, '../../app/dist');

/** A setting the server cannot start with ends it with its one sentence: no stack, no code is at fault. */
function stopOn(error: unknown): never {
  if (!(error instanceof SettingError)) throw error;
  process.stderr.write(`${error.message}\n`);
  process.exit(1);
}

/** Every setting read and the data folder written to, before anything is opened. */
function readSettings(): Config {
  try {
    const config = loadConfig(process.env, { webRoot: fs.existsSync(builtApp) ? builtApp : undefined });
    prepareDataDir(config.dataDir);
    return config;
  } catch (error) {
    return stopOn(error);
  }
}

/** What a refused listen says about PORT or HOST. */
function listenError(error: unknown, { port, host }: Config): unknown {
  switch ((error as NodeJS.ErrnoException).code) {
    case 'EADDRINUSE':
      return new SettingError(
        'PORT',
        `tem de indicar uma porta livre, e a ${port} já está em uso em ${host} (outro servidor, ou um npm start ainda aberto)`,
      );
    case 'EACCES':
      return new SettingError(
        'PORT',
        `tem de indicar uma porta que este utilizador possa abrir, e a ${port} pede privilégios de administrador (use uma acima de 1023)`,
      );
    case 'EADDRNOTAVAIL':
      return new SettingError('HOST', `tem de ser um endereço desta máquina, e não "${host}"`);
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
      return new SettingError('HOST', `tem de ser um nome que esta máquina conheça, e não "${host}"`);
    default:
      return error;
  }
}

const config = readSettings();
// `npm start` asks for the check alone before a long build.
if (process.argv.includes('--check-settings')) process.exit(0);

const app = await buildApp(config);

let stopping = false;
/** Drains once, whichever signal comes first and however often: a second Ctrl-C waits on the first. */
const stop = async (why: string) => {
  if (stopping) return;
  stopping = true;
  app.log.info({ why, graceMs: config.shutdownGraceMs }, 'draining');
  await drainAndClose(app, config.shutdownGraceMs);
  process.exit(0);
};
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
// Started by `npm start` with a channel to it: a parent gone without a word (SIGKILL) stops us too.
if (process.channel) process.once('disconnect', () => stop('parent gone'));

try {
  await app.listen({ port: config.port, host: config.host });
} catch (error) {
  await app.close();
  stopOn(listenError(error, config));
}
