/*
 * Checks what the client tells its connectivity callback after one request, using transports that
 * answer or fail on command. Any answer counts as reachable whatever its status, a connection
 * failure as unreachable, and a cancelled request says nothing about the server.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecureStore } from '../platform/secureStore/MemorySecureStore';
import { DioClient } from './DioClient';
import { NetworkError, type Transport } from './transport';

const answer =
  (status: number): Transport =>
  async () => ({ status, body: '{}' });

const failing =
  (error: unknown): Transport =>
  async () =>
    Promise.reject(error);

describe('DioClient connectivity reports', () => {
  // In the last row the signal is already aborted, so ApiClient stops before it calls the
  // transport.
  it.each<[string, Transport, boolean[], AbortSignal | undefined]>([
    ['a success', answer(200), [true], undefined],
    ['a refusal (the server answered)', answer(404), [true], undefined],
    ['a server error (the server answered)', answer(503), [true], undefined],
    ['a connection failure', failing(new NetworkError()), [false], undefined],
    ['a cancelled request', failing(new DOMException('aborted', 'AbortError')), [], AbortSignal.abort()],
  ])('after %s', async (_case, transport, expected, signal) => {
    const reports: boolean[] = [];
    const client = DioClient.create(new MemorySecureStore(), {
      baseUrl: 'http://api.test/api',
      transport,
      onConnectivity: (reachable) => reports.push(reachable),
    });
    // The rejection is swallowed because only the reports matter here.
    await client.get('/jobs', { signal }).catch(() => undefined);
    expect(reports).toEqual(expected);
  });
});
