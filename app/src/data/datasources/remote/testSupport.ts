/*
 * Gives the data source tests a signed-in client whose network is a function in memory. `client`
 * builds the real `DioClient` over a transport that records each request and then answers with the
 * same status and reply. A test calls a data source with `http` and afterwards looks in `seen`.
 */
import { DioClient } from '@/core/network/DioClient';
import type { Transport } from '@/core/network/transport';
import { registerLocalFile } from '@/core/platform/localFiles';
import { MemorySecureStore } from '@/core/platform/secureStore/MemorySecureStore';
import { AUTH_TOKEN_KEY } from '@/core/platform/storageKeys';

/** A device signed in with the token "token-abc". */
export function signedInStore(): MemorySecureStore {
  const store = new MemorySecureStore();
  void store.write(AUTH_TOKEN_KEY, 'token-abc');
  return store;
}

/**
 * `body` is kept only when it was sent as text and `fields` only for a form, where a file named
 * a.jpg shows as `file:a.jpg`.
 */
export interface Seen {
  method: string;
  url: string;
  body: unknown;
  fields?: [string, string][];
}

/** The HTTP client of the app over a stand-in network that answers `reply` and keeps the request. */
export function client(reply: unknown = {}, status = 200) {
  const seen: Seen[] = [];
  const transport: Transport = async (request) => {
    const fields =
      request.body instanceof FormData
        ? [...request.body.entries()].map(([key, value]): [string, string] => [
            key,
            typeof value === 'string' ? value : `file:${value.name}`,
          ])
        : undefined;
    seen.push({
      method: request.method,
      url: request.url.replace('http://api.test/api', ''),
      body: typeof request.body === 'string' ? request.body : undefined,
      fields,
    });
    return { status, body: JSON.stringify(reply) };
  };
  // `seen` is the very array the transport pushes to, so it fills up as requests are made.
  return { http: DioClient.create(signedInStore(), { baseUrl: 'http://api.test/api', transport }), seen };
}

export const photo = () => registerLocalFile(new Blob([new Uint8Array([0xff, 0xd8, 0xff])]), 'torneira.jpg');
