import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Config } from '../config';

/** Where the browser sends the reports of what the policy refused. */
export const CSP_REPORT_PATH = '/api/csp-reports';

/** OpenStreetMap's standard tiles: what the app's map loads unless it is built with its own. */
// The bare host is the current address of the standard tiles; the wildcard keeps the older a/b/c hosts.
const DEFAULT_TILE_HOSTS = ['https://tile.openstreetmap.org', 'https://*.tile.openstreetmap.org'];

/**
 * What the Maps JavaScript API loads, as Google documents it: scripts, map images, fonts, its own
 * requests and frames. It also writes inline styles of its own, which no hash can name, so with it
 * inline styles are let in ('unsafe-inline' counts only where the policy lists no hash).
 */
const GOOGLE_MAPS = {
  script: [
    'https://*.googleapis.com',
    'https://*.gstatic.com',
    'https://*.google.com',
    'https://*.ggpht.com',
    'https://*.googleusercontent.com',
  ],
  style: ["'unsafe-inline'", 'https://fonts.googleapis.com'],
  font: ['https://fonts.gstatic.com'],
  img: [
    'https://*.googleapis.com',
    'https://*.gstatic.com',
    'https://*.google.com',
    'https://*.googleusercontent.com',
  ],
  connect: ['https://*.googleapis.com', 'https://*.google.com', 'https://*.gstatic.com'],
  frame: ['https://*.google.com'],
};

/**
 * The scheme and host of a URL template as a CSP source: `https://{s}.tile.example.com/{z}/{x}/{y}.png`
 * gives `https://*.tile.example.com`. Null for a relative template (the app's own origin: `'self'`).
 */
export function sourceOfTemplate(template: string): string | null {
  const match = /^(https?):\/\/([^/?#]+)/i.exec(template.trim());
  if (!match) return null;
  const [, scheme, host] = match as unknown as [string, string, string];
  const wildcarded = host.replace(/\{[^}]*\}/g, '*');
  return /^[\w.*:-]+$/.test(wildcarded) ? `${scheme.toLowerCase()}://${wildcarded.toLowerCase()}` : null;
}

/** The CSP hashes (`'sha256-…'`) of the inline `<style>` and `<script>` elements of a page. */
export function inlineHashes(html: string): { style: string[]; script: string[] } {
  const hash = (content: string) =>
    `'sha256-${createHash('sha256').update(content, 'utf8').digest('base64')}'`;
  const contents = (pattern: RegExp) => [...html.matchAll(pattern)].map((match) => match[1] ?? '');
  return {
    style: contents(/<style\b[^>]*>([\s\S]*?)<\/style>/gi).map(hash),
    script: contents(/<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi).map(hash),
  };
}

/** The inline elements of the app's page, as built: the policy lets exactly these in. */
function appPageHashes(webRoot: string | undefined): { style: string[]; script: string[] } {
  const page = webRoot ? path.join(webRoot, 'index.html') : null;
  if (!page || !fs.existsSync(page)) return { style: [], script: [] };
  return inlineHashes(fs.readFileSync(page, 'utf8'));
}

const sources = (...lists: Array<readonly string[] | false>) => [
  "'self'",
  ...new Set(lists.flatMap((list) => list || [])),
];

/**
 * The Content-Security-Policy of the web app: exactly what it loads. Itself (its scripts and styles,
 * the inline ones of its page by their hashes, the API and the Socket.IO channel at its own origin:
 * `'self'` covers ws: and wss: there), picked and uploaded pictures (`blob:`, `data:`), the map tiles'
 * host, and Google Maps only when the app is built with a key.
 */
export function cspDirectives(
  config: Pick<Config, 'mapTilesUrl' | 'googleMapsInApp' | 'appOrigins'>,
  inline: { style: string[]; script: string[] } = { style: [], script: [] },
) {
  const tiles = config.mapTilesUrl
    ? [sourceOfTemplate(config.mapTilesUrl)].filter((source) => source !== null)
    : DEFAULT_TILE_HOSTS;
  const google = config.googleMapsInApp;
  return {
    defaultSrc: ["'self'"],
    scriptSrc: sources(inline.script, google && GOOGLE_MAPS.script),
    styleSrc: sources(google ? GOOGLE_MAPS.style : inline.style),
    fontSrc: sources(google && GOOGLE_MAPS.font),
    imgSrc: sources(['data:', 'blob:'], tiles, google && GOOGLE_MAPS.img),
    // The app's service worker fetches (and keeps) map tiles itself: a fetch, so connect-src.
    connectSrc: sources(config.appOrigins, tiles, google && GOOGLE_MAPS.connect),
    mediaSrc: sources(['blob:']),
    ...(google ? { frameSrc: GOOGLE_MAPS.frame } : {}),
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
    frameAncestors: ["'none'"],
    reportUri: [CSP_REPORT_PATH],
  };
}

type Directives = ReturnType<typeof cspDirectives>;

/**
 * The policy as the header says it: `default-src 'self';script-src 'self' …`. A `;` or `,` inside a
 * source would end its directive early, so a setting that holds one stops the start instead.
 */
export function policyText(directives: Directives): string {
  return Object.entries(directives)
    .map(([name, values]: [string, string[]]) => {
      const directive = name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
      if (values.some((value) => /[;,]/.test(value)))
        throw new Error(`Content-Security-Policy: invalid source in ${directive}`);
      return `${directive} ${values.join(' ')}`;
    })
    .join(';');
}

/**
 * Every security header of an answer, by its name: the policy, no framing, no referrer, `nosniff`,
 * HSTS, and the rest of helmet's defaults. The same for every request, so built once per process.
 */
export function securityHeaders(directives: Directives): Readonly<Record<string, string>> {
  return {
    'content-security-policy': policyText(directives),
    'cross-origin-opener-policy': 'same-origin',
    // The phone apps (another origin) show uploaded pictures: uploads set their own, looser policy.
    'cross-origin-resource-policy': 'same-origin',
    'origin-agent-cluster': '?1',
    'referrer-policy': 'no-referrer',
    'strict-transport-security': 'max-age=31536000; includeSubDomains',
    'x-content-type-options': 'nosniff',
    'x-dns-prefetch-control': 'off',
    'x-download-options': 'noopen',
    'x-frame-options': 'DENY',
    'x-permitted-cross-domain-policies': 'none',
    'x-xss-protection': '0',
  };
}

/**
 * Security headers on every answer (pages, API, uploads and private files, errors and not-found),
 * set as the request arrives so that a route may still loosen one for its own answer.
 */
export function installSecurityHeaders(app: FastifyInstance, config: Config): void {
  const headers = Object.entries(securityHeaders(cspDirectives(config, appPageHashes(config.webRoot))));
  app.addHook('onRequest', (_request, reply, done) => {
    for (const [name, value] of headers) reply.header(name, value);
    done();
  });
}
