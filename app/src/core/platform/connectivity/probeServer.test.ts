/*
 * Runs probeServer against a mocked fetch and checks that any response, even a 404, counts as
 * reachable while a rejected request resolves to false instead of throwing, with the request
 * options pinned exactly.
 */
import { describe, expect, it, vi } from 'vitest';
import { probeServer } from './probeServer';

describe('probeServer', () => {
  it.each([
    ['an answer of any status', () => Promise.resolve(new Response(null, { status: 404 })), true],
    ['no answer at all', () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('counts %s', async (_case, answer, reachable) => {
    const fetcher = vi.fn(answer);
    await expect(probeServer('http://api.test/api', fetcher as typeof fetch)()).resolves.toBe(reachable);
    expect(fetcher).toHaveBeenCalledWith('http://api.test/api', {
      method: 'HEAD',
      mode: 'no-cors',
      cache: 'no-store',
    });
  });
});
