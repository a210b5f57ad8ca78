import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '..', '..');
const serverDir = path.join(root, 'server');
/** Long enough for a start on a busy machine; a start that spins is stopped here, and fails. */
const DEADLINE_MS = 15_000;

interface Ended {
  code: number | null;
  stdout: string;
  stderr: string;
  /** Whether the process was still running at the deadline. */
  hung: boolean;
}

/** util-linux's setpriv, found on this process's PATH: the started scripts run with a PATH of their own. */
const SETPRIV =
  spawnSync('sh', ['-c', 'command -v setpriv'], { encoding: 'utf8' }).stdout.trim() || 'setpriv';

/** Runs `args` with node until it exits, or until its output matches `ready` (then stops it with SIGTERM). */
function run(
  args: string[],
  env: NodeJS.ProcessEnv,
  options: { cwd?: string; withoutRootPowers?: boolean; ready?: RegExp } = {},
) {
  // Root may write anywhere: without its capabilities it meets a folder's permissions as their owner
  // does, yet still reads the checkout (which another user, under a private temp folder, may not).
  const [command, commandArgs] = options.withoutRootPowers
    ? [SETPRIV, ['--bounding-set=-all', '--inh-caps=-all', '--', process.execPath, ...args]]
    : [process.execPath, args];
  const child: ChildProcess = spawn(command, commandArgs, {
    cwd: options.cwd ?? root,
    env: { ...process.env, LOG_LEVEL: 'warn', DEMO: '0', ...env },
  });
  return new Promise<Ended>((resolve) => {
    let stdout = '';
    let stderr = '';
    let hung = false;
    const deadline = setTimeout(() => {
      hung = true;
      child.kill('SIGKILL');
    }, DEADLINE_MS);
    const readyYet = () => {
      if (options.ready?.test(stdout)) child.kill('SIGTERM');
    };
    child.stdout?.on('data', (chunk) => {
      stdout += chunk;
      readyYet();
    });
    child.stderr?.on('data', (chunk) => {
      stderr += chunk;
    });
    child.on('exit', (code) => {
      clearTimeout(deadline);
      resolve({ code, stdout, stderr, hung });
    });
  });
}

const startScript = [path.join(root, 'scripts', 'start.mjs')];
/**
 * `npm start`'s settings check, alone: with no npm on PATH, a start that got past it could not build
 * the app into the shared app/dist (and fails on its silence instead).
 */
const noBuilds = { PATH: fs.mkdtempSync(path.join(os.tmpdir(), 'duvra-no-npm-')) };
const serverEntry = ['--import', 'tsx', 'src/main.ts'];

describe('npm start with a setting it cannot start with', () => {
  const temp = fs.mkdtempSync(path.join(os.tmpdir(), 'duvra-start-'));
  const file = path.join(temp, 'file');
  const locked = path.join(temp, 'locked');
  const isRoot = process.getuid?.() === 0;
  let busy: net.Server;
  let busyPort = 0;

  beforeAll(async () => {
    fs.chmodSync(temp, 0o755);
    fs.writeFileSync(file, 'not a folder');
    fs.mkdirSync(locked, { mode: 0o555 });
    fs.chmodSync(locked, 0o555);
    // Built once here, so the cases that run as another user do not have to write it.
    expect(spawnSync(process.execPath, ['server/scripts/build.mjs'], { cwd: root }).status).toBe(0);
    busy = net.createServer();
    await new Promise<void>((resolve) => busy.listen(0, '127.0.0.1', resolve));
    busyPort = (busy.address() as net.AddressInfo).port;
  });
  afterAll(() => {
    busy.close();
    for (const dir of [temp, noBuilds.PATH]) fs.rmSync(dir, { recursive: true, force: true });
  });

  const cases: Array<{
    name: string;
    env: () => NodeJS.ProcessEnv;
    says: () => string;
    asUser?: boolean;
    /** Refused only once listening: the server alone, since the start would first build the app. */
    whenListening?: boolean;
  }> = [
    {
      name: 'PORT that is not a number',
      env: () => ({ PORT: 'abc', DATA_DIR: path.join(temp, 'a') }),
      says: () => 'A variável de ambiente PORT tem de ser um número inteiro de 0 a 65535, e não "abc".',
    },
    {
      name: 'PORT already taken',
      env: () => ({ PORT: String(busyPort), DATA_DIR: path.join(temp, 'b') }),
      whenListening: true,
      says: () =>
        `A variável de ambiente PORT tem de indicar uma porta livre, e a ${busyPort} já está em uso em 127.0.0.1 (outro servidor, ou um npm start ainda aberto).`,
    },
    {
      name: 'DATA_DIR inside a file (ENOTDIR)',
      env: () => ({ DATA_DIR: path.join(file, 'data') }),
      says: () =>
        `A variável de ambiente DATA_DIR tem de indicar uma pasta onde o servidor possa escrever, e "${file}/data" não pode ser criada dentro de ${file}, que é um ficheiro.`,
    },
    {
      name: 'DATA_DIR that is a file',
      env: () => ({ DATA_DIR: file }),
      says: () =>
        `A variável de ambiente DATA_DIR tem de indicar uma pasta onde o servidor possa escrever, e "${file}" é um ficheiro, não uma pasta.`,
    },
    {
      name: 'DATA_DIR in a folder the user may not write (EACCES)',
      env: () => ({ DATA_DIR: path.join(locked, 'data') }),
      asUser: true,
      says: () =>
        `A variável de ambiente DATA_DIR tem de indicar uma pasta onde o servidor possa escrever, e "${locked}/data" não dá permissão de escrita a este utilizador.`,
    },
    {
      name: 'DATA_DIR under /proc, where a recursive mkdir spins for ever',
      env: () => ({ DATA_DIR: '/proc/duvra' }),
      says: () =>
        'A variável de ambiente DATA_DIR tem de indicar uma pasta onde o servidor possa escrever, e "/proc/duvra" não pode ser criada (/proc não aceita pastas novas).',
    },
  ];

  it.concurrent.for(cases)(
    '$name: exit 1 with one sentence, no stack',
    async ({ env, says, asUser, whenListening }, { expect }) => {
      const ended = whenListening
        ? await run(serverEntry, env(), { cwd: serverDir })
        : await run(startScript, { ...env(), ...noBuilds }, { withoutRootPowers: asUser && isRoot });
      expect(ended.hung).toBe(false);
      expect(ended.code).toBe(1);
      expect(ended.stderr).toBe(`${says()}\n`);
      expect(`${ended.stdout}${ended.stderr}`).not.toMatch(/^\s+at /m);
    },
  );

  it('a relative DATA_DIR is taken from where npm start runs, not from server/', async () => {
    const ended = await run(startScript, { DATA_DIR: 'file/data', ...noBuilds }, { cwd: temp });
    // `start` runs here from temp, so the path named is the file beside it.
    expect(ended.stderr).toContain(
      `"${file}/data" não pode ser criada dentro de ${file}, que é um ficheiro.`,
    );
  });
});

describe('a second start on a seeded store', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'duvra-restart-'));
  afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  it('lists the demo accounts again, without any password, and how to get a new one', async () => {
    const env = { DEMO: '1', DATA_DIR: dataDir, PORT: '0', LOG_LEVEL: 'info' };
    const first = await run(serverEntry, env, { cwd: serverDir, ready: /Server listening/ });
    const password = /\(password: (\S+)\):/.exec(first.stdout)?.[1] ?? '';
    expect(password).toMatch(/^[A-Za-z0-9_-]{16}$/);

    const second = await run(serverEntry, env, { cwd: serverDir, ready: /Server listening/ });
    expect(second.code).toBe(0);
    expect(second.stdout.split('\n').slice(0, 12)).toEqual([
      'Contas de demonstração (a password foi mostrada no primeiro arranque):',
      '  administrador  admin@demo.duvra.co.mz     painel, aprovação pendente, comprovativo por rever',
      '  cliente        cliente@demo.duvra.co.mz   pedidos em todos os estados, candidaturas, fotos, conversa',
      '  profissional   ana@demo.duvra.co.mz       aprovada com crédito: convite, trabalho por confirmar',
      '  profissional   bruno@demo.duvra.co.mz     aprovado com crédito: trabalho aceite, conversa, avaliação',
      '  profissional   carlos@demo.duvra.co.mz    aprovado com crédito: trabalho em curso',
      '  profissional   dercio@demo.duvra.co.mz    sem documentos enviados',
      '  profissional   elisa@demo.duvra.co.mz     registo criminal em análise',
      '  profissional   fernando@demo.duvra.co.mz  candidatura rejeitada',
      '  profissional   gilda@demo.duvra.co.mz     aprovada sem crédito',
      '  profissional   helio@demo.duvra.co.mz     sem crédito, comprovativo em análise',
      `Para uma password nova, arranque com uma DATA_DIR vazia (apague ${dataDir} ou escolha outra pasta).`,
    ]);
    expect(`${second.stdout}${second.stderr}`).not.toContain(password);
  });
});
