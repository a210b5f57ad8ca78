// The bytes a phone downloads before the login screen can work: the entry script, the modules it
// preloads and the style sheets named by the built index.html, each gzipped as the server sends it.
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/** The budget of the login route's initial JavaScript and CSS, gzipped. */
export const LOGIN_ROUTE_BUDGET_BYTES = 118 * 1024;

export function loginRouteSize(dist = path.resolve(import.meta.dirname, '..', 'app', 'dist')) {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const assets = [
    ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="(?:modulepreload|stylesheet)"[^>]*href="([^"]+)"/g),
  ].map((match) => match[1]);
  const files = [...new Set(assets)].map((asset) => {
    const bytes = fs.readFileSync(path.join(dist, asset.replace(/^\//, '')));
    return { asset, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  });
  const sum = (kind) =>
    files.filter((file) => file.asset.endsWith(kind)).reduce((total, file) => total + file.gzip, 0);
  return { files, js: sum('.js'), css: sum('.css'), total: sum('.js') + sum('.css') };
}
