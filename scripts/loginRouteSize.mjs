// The bytes a phone downloads before the login screen can work: the page itself, the entry script,
// the modules it preloads, and the style sheets (inline in the page or linked), each gzipped as the
// server sends it.
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/** The budget of the login route's initial JavaScript, gzipped. */
export const LOGIN_ROUTE_JS_BUDGET_BYTES = 90 * 1024;
/** The budget of its JavaScript and CSS together, gzipped. */
export const LOGIN_ROUTE_BUDGET_BYTES = 93 * 1024;

const gzip = (bytes) => gzipSync(bytes, { level: 9 }).length;

/** The budget of the shared-trip page's JavaScript and CSS together, gzipped: a relative's phone on 3G. */
export const TRIP_PAGE_BUDGET_BYTES = 60 * 1024;

/** The login route's bytes, or with `page` those of another page of the build (`trip.html`). */
export function loginRouteSize(
  dist = path.resolve(import.meta.dirname, '..', 'app', 'dist'),
  pageFile = 'index.html',
) {
  const html = fs.readFileSync(path.join(dist, pageFile), 'utf8');
  const assets = [
    ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="(?:modulepreload|stylesheet)"[^>]*href="([^"]+)"/g),
  ].map((match) => match[1]);
  const files = [...new Set(assets)].map((asset) => {
    const bytes = fs.readFileSync(path.join(dist, asset.replace(/^\//, '')));
    return { asset, kind: asset.endsWith('.css') ? 'css' : 'js', raw: bytes.length, gzip: gzip(bytes) };
  });
  for (const [index, [, css]] of [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].entries()) {
    files.push({
      asset: `index.html <style> #${index + 1}`,
      kind: 'css',
      raw: Buffer.byteLength(css),
      gzip: gzip(css),
    });
  }
  const sum = (kind) =>
    files.filter((file) => file.kind === kind).reduce((total, file) => total + file.gzip, 0);
  const page = { raw: Buffer.byteLength(html), gzip: gzip(html) };
  return { files, page, js: sum('js'), css: sum('css'), total: sum('js') + sum('css') };
}
