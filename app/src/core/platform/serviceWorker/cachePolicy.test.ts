/*
 * Runs the caching rules over tables of addresses, each row ending in the answer expected for it.
 * Rows written as bare paths are resolved against one fixed origin, while full addresses also
 * cover other hosts.
 */
import { describe, expect, it } from 'vitest';
import { isAppChunk, isAppNavigation, isNeverStored, mapTileMatcher } from './cachePolicy';

const ORIGIN = 'https://duvra.co.mz';
const at = (path: string) => new URL(path, ORIGIN);

describe('cachePolicy', () => {
  // A prefix must be followed by a slash or the end of the path, so /api matches and /apiary does
  // not; the query plays no part.
  it.each([
    ['/api/jobs/3', true],
    ['/api', true],
    ['/socket.io/?EIO=4&transport=polling', true],
    ['/uploads/private/a1b2.pdf?expires=1&signature=x', true],
    ['/uploads/3f9c.jpg', true],
    ['/maps/api/geocode/json?latlng=1,2', true],
    ['/apiary', false],
    ['/assets/ChatPage-BcuUG_EM.js', false],
    ['/client/jobs/7', false],
  ])('%s is never stored: %s', (path, expected) => {
    expect(isNeverStored(at(path), ORIGIN)).toBe(expected);
  });

  // A query, another host or a path that does not begin with /assets/ is each enough to refuse an
  // address.
  it.each([
    ['https://duvra.co.mz/assets/ChatPage-BcuUG_EM.js', true],
    ['https://duvra.co.mz/assets/ChatPage-ZSbH5h0F.css', true],
    ['https://duvra.co.mz/assets/x.js?v=2', false],
    ['https://cdn.example.com/assets/ChatPage.js', false],
    ['https://duvra.co.mz/api/assets/1', false],
  ])('%s is an app chunk: %s', (href, expected) => {
    expect(isAppChunk(new URL(href), ORIGIN)).toBe(expected);
  });

  it.each([
    ['/client/jobs/7', true],
    ['/', true],
    ['/api/auth/me', false],
    ['/uploads/private/a.pdf', false],
    ['/v/AbC-123_xyz', false],
  ])('a navigation to %s is the shell: %s', (path, expected) => {
    expect(isAppNavigation(at(path), ORIGIN)).toBe(expected);
  });

  it.each([
    ['', 'https://tile.openstreetmap.org/15/19060/18732.png', true],
    ['', 'https://a.tile.openstreetmap.org/15/19060/18732.png', true],
    ['', 'https://tile.openstreetmap.org/copyright', false],
    ['', 'https://evil.example/tile.openstreetmap.org/1/2/3.png', false],
    ['https://{s}.tiles.example.com/{z}/{x}/{y}{r}.png', 'https://b.tiles.example.com/3/4/5@2x.png', true],
    ['https://{s}.tiles.example.com/{z}/{x}/{y}{r}.png', 'https://b.tiles.example.com/3/4/five.png', false],
    ['/tiles/{z}/{x}/{y}.png', 'https://duvra.co.mz/tiles/3/4/5.png', true],
    ['/api/tiles/{z}/{x}/{y}.png', 'https://duvra.co.mz/api/tiles/3/4/5.png', false],
  ])('template %j matches %s: %s', (template, href, expected) => {
    expect(mapTileMatcher(template, ORIGIN)(new URL(href))).toBe(expected);
  });
});
