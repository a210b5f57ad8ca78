/*
 * Checks that a page's map tile requests are answered by the local 256-pixel image, and that a
 * template's matcher tells its tiles from other addresses. The first test installs the route
 * before setting the page content, because the browser requests the images as soon as it parses
 * them.
 */
import { expect, test } from '@playwright/test';
import { serveLocalTiles, templatePattern } from './mapTiles';

test('map tiles from OpenStreetMap and from the configured template come from the local image', async ({
  page,
}) => {
  const served = await serveLocalTiles(
    page,
    'https://{s}.tiles.example.test/styles/{z}/{x}/{y}{r}.png?key=k',
  );
  await page.setContent(
    `<img id="osm" src="https://tile.openstreetmap.org/14/9674/9416.png">
     <img id="configured" src="https://b.tiles.example.test/styles/14/9674/9416@2x.png?key=k">`,
  );
  // False while the image loads, 0 if it failed and 256 for the local tile, so polling succeeds
  // only once the tile is in.
  const width = (id: string) =>
    page.locator(`#${id}`).evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth);
  await expect.poll(() => width('osm')).toBe(256);
  await expect.poll(() => width('configured')).toBe(256);
  // The two requests may arrive in either order, hence the sort.
  expect(served.sort()).toEqual([
    'https://b.tiles.example.test/styles/14/9674/9416@2x.png?key=k',
    'https://tile.openstreetmap.org/14/9674/9416.png',
  ]);
});

test('a tile template matches its own tiles only', () => {
  const pattern = templatePattern('https://{s}.tile.example.test/{z}/{x}/{y}.png');
  expect(pattern.test('https://a.tile.example.test/3/4/5.png')).toBe(true);
  expect(pattern.test('https://a.tile.example.test/3/4/5.png?v=2')).toBe(true);
  expect(pattern.test('https://a.tile.example.test/3/4/five.png')).toBe(false);
  expect(pattern.test('https://a.tile.example.test/api/jobs')).toBe(false);
  expect(pattern.test('https://evil.test/?https://a.tile.example.test/3/4/5.png')).toBe(false);
  const ownServer = templatePattern('/tiles/{z}/{x}/{y}.png');
  expect(ownServer.test('http://127.0.0.1:3000/tiles/3/4/5.png')).toBe(true);
  expect(ownServer.test('http://127.0.0.1:3000/api/tiles/3/4/5.png')).toBe(false);
});
