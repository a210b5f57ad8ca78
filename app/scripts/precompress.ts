import fs from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { Plugin } from 'vite';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Files worth compressing: text, as the build writes it. */
const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|txt|webmanifest)$/i;
/** Below this a compressed copy saves less than its headers cost (the server's own threshold). */
const MIN_BYTES = 1024;

/** Writes `file.br` and `file.gz` beside `file`, each only when it is smaller than the file itself. */
export async function precompressFile(file: string): Promise<void> {
  const bytes = await fs.readFile(file);
  if (bytes.length < MIN_BYTES) return;
  const copies: Array<[string, Buffer]> = [
    [
      '.br',
      await brotli(bytes, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
    ],
    ['.gz', await gzip(bytes, { level: zlib.constants.Z_BEST_COMPRESSION })],
  ];
  for (const [extension, copy] of copies) {
    if (copy.length < bytes.length) await fs.writeFile(file + extension, copy);
  }
}

/**
 * Brotli and gzip copies of the build's hashed assets at their best compression, for the server to
 * send as they are: compressing on every request could afford only a fraction of that ratio. The
 * page itself and the service worker change after their bundle is written (and are small): the
 * server compresses them as it sends them.
 */
export function precompress(): Plugin {
  let assetsDir = '';
  return {
    name: 'duvra:precompress',
    apply: (_config, env) => env.command === 'build' && !env.isSsrBuild,
    configResolved(config) {
      assetsDir = path.resolve(config.root, config.build.outDir, config.build.assetsDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        const entries = await fs.readdir(assetsDir, { withFileTypes: true }).catch(() => []);
        await Promise.all(
          entries
            .filter((entry) => entry.isFile() && COMPRESSIBLE.test(entry.name))
            .map((entry) => precompressFile(path.join(assetsDir, entry.name))),
        );
      },
    },
  };
}
