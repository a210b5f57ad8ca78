/*
 * Checks how the server's addresses are derived from one base URL and how a base and a path are
 * joined with a single slash.
 */
import { describe, expect, it } from 'vitest';
import { joinUrl } from '../utils/joinUrl';
import { ApiConstants } from './ApiConstants';

describe('ApiConstants', () => {
  it('derives the origin from the API base URL', () => {
    // Without VITE_API_BASE_URL the API is the page's own origin + /api (the test page's here).
    expect(ApiConstants.baseUrl).toBe('http://localhost:3000/api');
    // Dropping the last four characters, "/api", from the base URL leaves the origin.
    expect(ApiConstants.socketBaseUrl).toBe('http://localhost:3000');
  });

  it.each([
    ['/uploads/a.png', 'http://localhost:3000/uploads/a.png'],
    ['uploads/a.png', 'http://localhost:3000/uploads/a.png'],
    [
      '/uploads/private/d1.pdf?expires=9&signature=x',
      'http://localhost:3000/uploads/private/d1.pdf?expires=9&signature=x',
    ],
  ])('turns the file path %s into %s', (path, url) => {
    expect(ApiConstants.fileUrl(path)).toBe(url);
  });
});

describe('joinUrl', () => {
  // The rows pair a base with or without a final slash and a path with or without a leading one;
  // all four must give the same URL.
  it.each([
    ['https://duvra.co.mz', '/uploads/a.png'],
    ['https://duvra.co.mz', 'uploads/a.png'],
    ['https://duvra.co.mz/', '/uploads/a.png'],
    ['https://duvra.co.mz/', 'uploads/a.png'],
  ])('joins %s and %s with one slash', (base, path) => {
    expect(joinUrl(base, path)).toBe('https://duvra.co.mz/uploads/a.png');
  });
});
