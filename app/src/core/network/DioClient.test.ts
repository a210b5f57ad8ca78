import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import type { SecureStore } from '../platform/secureStore';
import { WebSecureStore } from '../platform/secureStore/WebSecureStore';
import { AUTH_TOKEN_KEY } from '../platform/storageKeys';
import { extractErrorMessage } from '../utils/extractErrorMessage';
import { _AuthInterceptor, _parseError, DioClient } from './DioClient';
import { HttpFailure, type HttpFailureKind } from './HttpFailure';
import { UPLOAD_STALL_MS } from './timeouts';

describe('_parseError', () => {
  const response = (status: number, data: unknown) => ({ status, data });
  it.each<[string, HttpFailureKind, { status: number; data: unknown } | undefined, string]>([
    [
      'server message wins over 401',
      'badResponse',
      response(401, { message: 'Email ou password incorretos.' }),
      'Email ou password incorretos.',
    ],
    ['numeric message as text', 'badResponse', response(409, { message: 42 }), '42'],
    ['401 without message', 'badResponse', response(401, {}), 'Sessão expirada. Faça login novamente.'],
    ['null message falls through', 'badResponse', response(403, { message: null }), 'Acesso não autorizado.'],
    ['404', 'badResponse', response(404, ''), 'Recurso não encontrado.'],
    [
      '500 with plain text',
      'badResponse',
      response(500, 'Internal Server Error'),
      'Erro no servidor. Tente novamente.',
    ],
    ['503 with a list body', 'badResponse', response(503, ['x']), 'Erro no servidor. Tente novamente.'],
    [
      '422 without message',
      'badResponse',
      response(422, { error: 'x' }),
      'O servidor recusou o pedido (código 422).',
    ],
    [
      'connect time-out',
      'connectionTimeout',
      undefined,
      'Tempo de ligação esgotado. Verifique a sua ligação à internet.',
    ],
    [
      'receive time-out',
      'receiveTimeout',
      undefined,
      'Tempo de ligação esgotado. Verifique a sua ligação à internet.',
    ],
    [
      'connection error',
      'connectionError',
      undefined,
      'Sem ligação ao servidor. Verifique o endereço da API.',
    ],
    ['cancel', 'cancel', undefined, 'O pedido foi cancelado.'],
    ['unknown', 'unknown', undefined, 'Ocorreu um erro inesperado.'],
  ])('%s', (_name, kind, answer, expected) => {
    expect(_parseError(kind, answer)).toBe(expected);
  });
});

function memoryStore(token?: string): SecureStore {
  const store = new WebSecureStore(window.localStorage);
  window.localStorage.clear();
  if (token !== undefined) void store.write(AUTH_TOKEN_KEY, token);
  return store;
}

/** A client whose requests never leave: the adapter answers (or fails) as told and records the config. */
function clientAnswering(
  store: SecureStore,
  answer: (config: InternalAxiosRequestConfig) => Promise<AxiosResponse>,
) {
  const seen: InternalAxiosRequestConfig[] = [];
  const expiries: string[] = [];
  const client = DioClient.create(store, {
    transport: (config) => {
      seen.push(config);
      return answer(config);
    },
    onSessionExpired: () => expiries.push('expired'),
  });
  return { client, seen, expiries };
}

const refused = (status: number) => (config: InternalAxiosRequestConfig) =>
  Promise.reject(
    new AxiosError(
      'Request failed',
      AxiosError.ERR_BAD_REQUEST,
      config,
      {},
      {
        data: {},
        status,
        statusText: '',
        headers: {},
        config,
      },
    ),
  );

const ok = (config: InternalAxiosRequestConfig): Promise<AxiosResponse> =>
  Promise.resolve({ data: { ok: true }, status: 200, statusText: 'OK', headers: {}, config });

describe('DioClient', () => {
  it('sends the stored token as a bearer header, and no header at all without one', async () => {
    const withToken = clientAnswering(memoryStore('abc123'), ok);
    await withToken.client.get('/auth/me');
    expect(withToken.seen[0]?.headers.Authorization).toBe('Bearer abc123');
    expect(withToken.seen[0]?.headers['Content-Type']).toBe('application/json');
    expect(withToken.seen[0]?.headers.Accept).toBe('application/json');

    const without = clientAnswering(memoryStore(), ok);
    await without.client.get('/auth/me');
    expect(without.seen[0]?.headers.has('Authorization')).toBe(false);
  });

  it('reads the store for every request, so a logout stops the header at once', async () => {
    const store = memoryStore('first');
    const { client, seen } = clientAnswering(store, ok);
    await client.get('/a');
    await store.deleteAll();
    await client.get('/b');
    expect(seen.map((config) => config.headers.Authorization ?? null)).toEqual(['Bearer first', null]);
  });

  it.each([
    ['a 401 to a request that carried the token', 'tok', '/jobs/my', 401, 1],
    ['a 401 of the login itself', 'tok', '/auth/login', 401, 0],
    ['a 401 without a token', undefined, '/jobs/my', 401, 0],
    ['a 403 with the token', 'tok', '/jobs/my', 403, 0],
  ] as const)('tells the session it expired on %s only', async (_case, token, path, status, count) => {
    const { client, expiries } = clientAnswering(memoryStore(token), refused(status));
    await client.get(path).catch(() => undefined);
    expect(expiries).toHaveLength(count);
  });

  it('turns a failed answer into an HttpFailure carrying the chosen text', async () => {
    const { client } = clientAnswering(memoryStore(), (config) => {
      const response = {
        data: { message: 'Já se candidatou a este pedido.' },
        status: 409,
        statusText: '',
        headers: {},
        config,
      };
      return Promise.reject(
        new AxiosError('Request failed', AxiosError.ERR_BAD_RESPONSE, config, {}, response),
      );
    });
    const failure = await client.post('/jobs/1/apply', {}).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(failure).toMatchObject({
      kind: 'badResponse',
      message: 'Já se candidatou a este pedido.',
      error: 'Já se candidatou a este pedido.',
      response: { status: 409 },
    });
  });

  it('gives up on a silent server after 30 s as a time-out', async () => {
    vi.useFakeTimers();
    try {
      const { client } = clientAnswering(memoryStore(), (config) => {
        return new Promise((_resolve, reject) => {
          config.signal?.addEventListener?.('abort', () =>
            reject(new AxiosError('canceled', AxiosError.ERR_CANCELED, config)),
          );
        });
      });
      const pending = client.get('/lento').catch((error: unknown) => error);
      await vi.advanceTimersByTimeAsync(29_999);
      await vi.advanceTimersByTimeAsync(1);
      const failure = (await pending) as HttpFailure;
      expect(failure.kind).toBe('connectionTimeout');
      expect(failure.message).toBe('Tempo de ligação esgotado. Verifique a sua ligação à internet.');
    } finally {
      vi.useRealTimers();
    }
  });

  it('lets an upload run as long as bytes move, and gives up on one that stalls', async () => {
    vi.useFakeTimers();
    try {
      let progress: ((loaded: number) => void) | undefined;
      const { client } = clientAnswering(memoryStore(), (config) => {
        progress = (loaded) =>
          config.onUploadProgress?.({ loaded, total: 1000, bytes: loaded, lengthComputable: true });
        return new Promise((_resolve, reject) => {
          config.signal?.addEventListener?.('abort', () =>
            reject(new AxiosError('canceled', AxiosError.ERR_CANCELED, config)),
          );
        });
      });
      const pending = client.post('/jobs/1/photos', {}).catch((error: unknown) => error);
      await vi.advanceTimersByTimeAsync(1000);
      progress?.(10);
      for (let step = 1; step <= 4; step += 1) {
        await vi.advanceTimersByTimeAsync(UPLOAD_STALL_MS - 1000);
        progress?.(step * 100);
      }
      await vi.advanceTimersByTimeAsync(UPLOAD_STALL_MS - 1);
      let settled = false;
      void pending.then(() => (settled = true));
      await vi.advanceTimersByTimeAsync(0);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      const failure = (await pending) as HttpFailure;
      expect(failure.kind).toBe('sendTimeout');
      expect(failure.message).toBe('Tempo de ligação esgotado. Verifique a sua ligação à internet.');
    } finally {
      vi.useRealTimers();
    }
  });

  it('passes a failure of the store through unchanged', async () => {
    const broken = new (class extends WebSecureStore {
      override async read(): Promise<string | null> {
        throw new Error('keystore locked');
      }
    })();
    const interceptor = new _AuthInterceptor(broken);
    await expect(interceptor.onRequest({ headers: {} } as InternalAxiosRequestConfig)).rejects.toThrow(
      'keystore locked',
    );
  });
});

describe('extractErrorMessage', () => {
  it.each<[string, unknown, string]>([
    ['an HTTP failure', new HttpFailure({}, undefined, 'unknown', 'Sem ligação.'), 'Sem ligação.'],
    [
      'an HTTP failure without message',
      new HttpFailure({}, undefined, 'unknown', ''),
      'Ocorreu um erro inesperado.',
    ],
    ['an exception with the prefix', new Error('Exception: Permissão negada.'), 'Permissão negada.'],
    ['a plain error', new Error('Falhou.'), 'Falhou.'],
    ['a thrown text', 'Exception: algo', 'algo'],
  ])('%s', (_name, error, expected) => {
    expect(extractErrorMessage(error)).toBe(expected);
  });
});
