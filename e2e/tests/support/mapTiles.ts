import { deflateSync } from 'node:zlib';
import type { BrowserContext, Page, Route } from '@playwright/test';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (CRC_TABLE[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG of `size` × `size` pixels in one RGB colour. */
export function solidPng(size: number, [red, green, blue]: [number, number, number]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  const row = Buffer.alloc(1 + size * 3); // filter byte 0, then the pixels
  for (let x = 0; x < size; x += 1) row.set([red, green, blue], 1 + x * 3);
  const pixels = Buffer.concat(Array.from({ length: size }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A tile of the colour of land on OpenStreetMap's standard style. */
export const LOCAL_TILE = solidPng(256, [242, 239, 233]);

const OSM_TILE = /^https?:\/\/([a-z0-9-]+\.)*tile\.openstreetmap\.org\//;

/**
 * A matcher for the addresses a tile URL template (`{z}`, `{x}`, `{y}`, `{s}`, `{r}`) produces; a
 * template without a host (tiles from the app's own server) matches that path on any host.
 */
export function templatePattern(template: string): RegExp {
  const parts = template.split(/(\{[a-z]+\})/);
  const pattern = parts
    .map((part) => {
      if (part === '{s}') return '[a-z0-9-]+';
      if (part === '{r}') return '(@2x)?';
      if (/^\{[a-z]+\}$/.test(part)) return '-?\\d+';
      return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('');
  const origin = /^https?:\/\//i.test(template) ? '' : 'https?://[^/]+';
  return new RegExp(`^${origin}${pattern}(\\?.*)?$`);
}

/**
 * Answers every map tile request (OpenStreetMap's hosts, and the template the app was built with,
 * `VITE_MAP_TILES_URL`, or `template`) with a small local PNG: this machine has no internet. Call
 * before the page opens a map. The returned list grows with the tile addresses served.
 */
export async function serveLocalTiles(
  target: Page | BrowserContext,
  template = process.env.VITE_MAP_TILES_URL,
): Promise<string[]> {
  const configured = template ? templatePattern(template) : null;
  const served: string[] = [];
  const isTile = (url: URL) => OSM_TILE.test(url.href) || (configured?.test(url.href) ?? false);
  await target.route(isTile, (route: Route) => {
    served.push(route.request().url());
    return route.fulfill({
      status: 200,
      contentType: 'image/png',
      headers: { 'access-control-allow-origin': '*', 'cache-control': 'max-age=3600' },
      body: LOCAL_TILE,
    });
  });
  return served;
}
