/*
 * Exercises the HTTP client from its public verbs down to a fake transport, so the interceptor,
 * URL building, body coding and time-outs run for real while nothing reaches a network. Most cases
 * build a client over a localStorage-backed store, send a request and compare what the transport
 * received or how the promise failed. The time-out cases run on a fake clock and play the server
 * by calling the progress hooks of the captured request. The wording of failures is also checked
 * directly, through _parseError and extractErrorMessage.
 */
import { describe, expect, it } from 'vitest';
import type { SecureStore } from '../platform/secureStore';
import { WebSecureStore } from '../platform/secureStore/WebSecureStore';
import { AUTH_TOKEN_KEY } from '../platform/storageKeys';
import { extractErrorMessage } from '../utils/extractErrorMessage';
import { _AuthInterceptor, _parseError, DioClient } from './DioClient';
import { HttpFailure, type HttpFailureKind } from './HttpFailure';
import { UPLOAD_STALL_MS } from './timeouts';
import { NetworkError, type Transport, type TransportRequest, type TransportResponse } from './transport';

describe('_parseError', () => {
  const response = (status: number, data: unknown) => ({ status, data });
  // The rows follow the order of the checks: a non-null message in an object body wins, then the
  // status, then the kind. A list body such as ['x'] is not treated as an object, so 503 falls to
  // the status text, and 422 has no text of its own and ends in describeFailure with its code.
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

/**
 * Each call empties the one localStorage that these stores share, so a store made earlier loses
 * its token too. A test with two stores must finish its requests on the first before making the
 * second.
 */
function memoryStore(token?: string): SecureStore {
  const store = new WebSecureStore(window.localStorage);
  window.localStorage.clear();
  if (token !== undefined) void store.write(AUTH_TOKEN_KEY, token);
  return store;
}

/** A client whose requests never leave: the transport answers (or fails) as told and records the request. */
function clientAnswering(store: SecureStore, answer: Transport) {
  const seen: TransportRequest[] = [];
  // An undefined entry means the session was told without a reason; an empty list means it was not
  // told at all.
  const expiries: Array<string | undefined> = [];
  const client = DioClient.create(store, {
    baseUrl: 'http://api.test/api',
    // This sits beneath the time-out wrapper, so the recorded requests carry the wrapper's signal
    // and progress hooks, not just what the caller passed.
    transport: (request) => {
      seen.push(request);
      return answer(request);
    },
    onSessionExpired: (reason) => expiries.push(reason),
  });
  return { client, seen, expiries };
}

/**
 * A string body goes out untouched, which lets a test send plain text, an empty body or ready-made
 * JSON; other values are serialised first.
 */
const answering =
  (status: number, body: unknown = {}): Transport =>
  async () => ({ status, body: typeof body === 'string' ? body : JSON.stringify(body) });

const ok = answering(200, { ok: true });

/** Never answers; rejects only once its request is aborted. */
const silent =
  (onRequest: (request: TransportRequest) => void = () => undefined): Transport =>
  (request) => {
    // Hands the request out before the wait begins, so a test can keep it and call its progress
    // hooks later.
    onRequest(request);
    return new Promise<TransportResponse>((_resolve, reject) => {
      // Rejects with a plain AbortError, whoever aborted. Telling a time-out from a cancellation
      // is therefore left to the code above the transport.
      request.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    });
  };

describe('DioClient', () => {
  it('sends the stored token as a bearer header, and no header at all without one', async () => {
    const withToken = clientAnswering(memoryStore('abc123'), ok);
    await withToken.client.get('/auth/me');
    expect(withToken.seen[0]?.headers.Authorization).toBe('Bearer abc123');
    expect(withToken.seen[0]?.headers.Accept).toBe('application/json');

    const without = clientAnswering(memoryStore(), ok);
    await without.client.get('/auth/me');
    // Looks for the key itself, because a header present with an undefined value would be a
    // different result.
    expect('Authorization' in (without.seen[0]?.headers ?? {})).toBe(false);
  });

  it('reads the store for every request, so a logout stops the header at once', async () => {
    const store = memoryStore('first');
    const { client, seen } = clientAnswering(store, ok);
    await client.get('/a');
    // The same client is used before and after the deletion, so a token remembered inside the
    // client or interceptor would show up in the second request.
    await store.deleteAll();
    await client.get('/b');
    expect(seen.map((request) => request.headers.Authorization ?? null)).toEqual(['Bearer first', null]);
  });

  it('sends a key-value body as JSON, a form as multipart with the boundary left to the platform', async () => {
    const { client, seen } = clientAnswering(memoryStore(), ok);
    await client.post('/jobs/1/apply', { proposed_price: 1200, message: 'Olá' });
    const form = new FormData();
    form.append('type', 'before');
    await client.post('/jobs/1/photos', form);
    await client.post('/jobs/1/cancel');
    // The JSON content type is a default header of the client. encodeBody removes it for a form,
    // whose boundary must come from the platform, and for a request without a body.
    expect(seen.map((request) => [request.method, request.body, request.headers['Content-Type']])).toEqual([
      ['POST', '{"proposed_price":1200,"message":"Olá"}', 'application/json'],
      ['POST', form, undefined],
      ['POST', undefined, undefined],
    ]);
  });

  // Zero-length and absent values are different things here: null and undefined drop the whole
  // pair. The text '15.0' keeps its decimal, a space becomes '+', and the comma is restored after
  // encoding, while '&', '=', '/' and 'ç' stay percent-encoded so they cannot split a pair.
  it.each<[string, Record<string, string | number | boolean | null | undefined>, string]>([
    ['no params', {}, 'http://api.test/api/jobs'],
    [
      'numbers and texts',
      { lat: -25.9, radius: '15.0', status: 'PENDING' },
      'http://api.test/api/jobs?lat=-25.9&radius=15.0&status=PENDING',
    ],
    [
      'absent values left out',
      { status: undefined, category_id: null, q: 'a b' },
      'http://api.test/api/jobs?q=a+b',
    ],
    [
      'a pair with a comma and reserved characters',
      { origin: '-25.0,32.5', note: 'a&b=c/ç' },
      'http://api.test/api/jobs?origin=-25.0,32.5&note=a%26b%3Dc%2F%C3%A7',
    ],
  ])('builds the query string with %s', async (_case, params, url) => {
    const { client, seen } = clientAnswering(memoryStore(), ok);
    await client.get('/jobs', { params });
    expect(seen[0]?.url).toBe(url);
  });

  // An empty body is returned before JSON parsing, which would throw on it; 'OK' does throw there
  // and falls back to the raw text.
  it.each<[string, string, unknown]>([
    ['a JSON object', '{"id":3}', { id: 3 }],
    ['a JSON list', '[1,2]', [1, 2]],
    ['plain text', 'OK', 'OK'],
    ['nothing', '', ''],
  ])('decodes %s', async (_case, body, data) => {
    const { client } = clientAnswering(memoryStore(), answering(200, body));
    const response = await client.get('/x');
    expect([response.status, response.data]).toEqual([200, data]);
  });

  const SUSPENDED = { message: 'A sua conta foi suspensa. Contacte o suporte.', code: 'account_suspended' };
  const EXPIRED = { message: 'Sessão inválida ou expirada. Faça login novamente.' };
  // The last column is the exact list of reasons reported. A report needs a 401, a token on the
  // request and a path outside the session endpoints. The 403 row reuses the suspension body to
  // show that the code in the body is not enough, and EXPIRED shows that an ordinary server
  // message is not passed on as a reason.
  it.each([
    ['a 401 to a request that carried the token', 'tok', '/jobs/my', 401, {}, [undefined]],
    ['a 401 with the server’s own sentence', 'tok', '/jobs/my', 401, EXPIRED, [undefined]],
    ['a 401 of a suspended account', 'tok', '/jobs/my', 401, SUSPENDED, [SUSPENDED.message]],
    ['a 401 of the login itself', 'tok', '/auth/login', 401, {}, []],
    ['a 401 without a token', undefined, '/jobs/my', 401, {}, []],
    ['a 403 with the token', 'tok', '/jobs/my', 403, SUSPENDED, []],
  ] as const)(
    'tells the session it expired, and a suspension’s sentence, on %s only',
    async (_case, token, path, status, body, told) => {
      const { client, expiries } = clientAnswering(memoryStore(token), answering(status, body));
      // Each row ends in a rejection, which is swallowed because only the session callback matters
      // here.
      await client.get(path).catch(() => undefined);
      expect(expiries).toEqual(told);
    },
  );

  it('turns a failed answer into an HttpFailure carrying the chosen text', async () => {
    const { client } = clientAnswering(
      memoryStore(),
      answering(409, { message: 'Já se candidatou a este pedido.' }),
    );
    const failure = await client.post('/jobs/1/apply', {}).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpFailure);
    // The interceptor rebuilds the failure with the chosen sentence as both message and error. The
    // request keeps the path relative to the base URL, not the joined address.
    expect(failure).toMatchObject({
      kind: 'badResponse',
      message: 'Já se candidatou a este pedido.',
      error: 'Já se candidatou a este pedido.',
      response: { status: 409, data: { message: 'Já se candidatou a este pedido.' } },
      request: { method: 'POST', url: '/jobs/1/apply' },
    });
  });

  // An answer with a bad status gives badResponse, a NetworkError gives connectionError, and
  // another exception from the transport gives unknown, with its own text 'x' replaced by the
  // general sentence.
  it.each<[string, Transport, string, string]>([
    [
      'a 500 with plain text',
      answering(500, 'Internal Server Error'),
      'badResponse',
      'Erro no servidor. Tente novamente.',
    ],
    [
      'a server out of reach',
      async () => Promise.reject(new NetworkError()),
      'connectionError',
      'Sem ligação ao servidor. Verifique o endereço da API.',
    ],
    [
      'a transport that broke',
      async () => Promise.reject(new TypeError('x')),
      'unknown',
      'Ocorreu um erro inesperado.',
    ],
  ])('reports %s', async (_case, transport, kind, message) => {
    const { client } = clientAnswering(memoryStore(), transport);
    const failure = await client.get('/x').catch((error: unknown) => error);
    expect(failure).toMatchObject({ kind, message });
  });

  it('cancels on the caller’s signal, before or while the request runs', async () => {
    const { client, seen } = clientAnswering(memoryStore(), silent());
    const early = new AbortController();
    // Aborted before the call, so send throws at its signal check and the transport is not
    // reached.
    early.abort();
    const late = new AbortController();
    const before = client.get('/a', { signal: early.signal }).catch((error: unknown) => error);
    const during = client.get('/b', { signal: late.signal }).catch((error: unknown) => error);
    // The interceptor reads the store asynchronously, so the request has not left yet when get
    // returns. Aborting without this wait would stop it before the transport, and both cases would
    // test the same path.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    late.abort();
    expect(await before).toMatchObject({ kind: 'cancel', message: 'O pedido foi cancelado.' });
    expect(await during).toMatchObject({ kind: 'cancel', message: 'O pedido foi cancelado.' });
    // One entry, for '/b', proves that '/a' was never sent; the true shows that the caller's abort
    // reached the signal the transport listens to.
    expect(seen.map((request) => [request.url, request.signal?.aborted])).toEqual([
      ['http://api.test/api/b', true],
    ]);
  });

  it('gives up on a silent server after 30 s as a time-out', async () => {
    vi.useFakeTimers();
    try {
      const { client } = clientAnswering(memoryStore(), silent());
      let settled = false;
      // The failure is caught into a value at once, so the rejection has a handler while the clock
      // is being moved; finally then marks the moment it settled.
      const pending = client
        .get('/lento')
        .catch((error: unknown) => error)
        .finally(() => (settled = true));
      // One millisecond short of the limit the request must still be pending, and the next
      // millisecond must end it. The pair pins the limit at exactly 30,000 ms.
      await vi.advanceTimersByTimeAsync(29_999);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      const failure = (await pending) as HttpFailure;
      // No byte moved in either direction, so the wait is reported as a connection time-out.
      expect(failure.kind).toBe('connectionTimeout');
      expect(failure.message).toBe('Tempo de ligação esgotado. Verifique a sua ligação à internet.');
    } finally {
      // Runs even when an expectation fails, so the fake clock does not leak into later tests.
      vi.useRealTimers();
    }
  });

  it('waits 30 s from the last byte of the answer, then fails as a receive time-out', async () => {
    vi.useFakeTimers();
    try {
      let request: TransportRequest | undefined;
      const { client } = clientAnswering(
        memoryStore(),
        silent((seen) => (request = seen)),
      );
      const pending = client.get('/grande').catch((error: unknown) => error);
      await vi.advanceTimersByTimeAsync(20_000);
      // ApiClient sets no download hook, so this one comes from the time-out wrapper. Calling it
      // plays the arrival of bytes at 20 s, and again at 40 s.
      request?.onDownloadProgress?.({ loaded: 100 });
      await vi.advanceTimersByTimeAsync(20_000);
      request?.onDownloadProgress?.({ loaded: 200 });
      // The last byte came at 40 s, so this stops at 69,999 ms in total, well past 30 s from the
      // start. The failure is due at 70,000 ms.
      await vi.advanceTimersByTimeAsync(29_999);
      let settled = false;
      void pending.then(() => (settled = true));
      // Moves no time but lets waiting promise callbacks run, so a request that had already failed
      // would have set the flag by now.
      await vi.advanceTimersByTimeAsync(0);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await pending).toMatchObject({ kind: 'receiveTimeout' });
    } finally {
      vi.useRealTimers();
    }
  });

  it('lets an upload run as long as bytes move, and gives up on one that stalls', async () => {
    vi.useFakeTimers();
    try {
      let request: TransportRequest | undefined;
      const reported: number[] = [];
      const { client } = clientAnswering(
        memoryStore(),
        silent((seen) => (request = seen)),
      );
      const progress = (loaded: number) => request?.onUploadProgress?.({ loaded, total: 1000 });
      const pending = client
        .post('/jobs/1/photos', new FormData(), { onUploadProgress: ({ loaded }) => reported.push(loaded) })
        .catch((error: unknown) => error);
      // Gives the interceptor time to read the store and the request time to reach the transport.
      // Until then request is undefined and progress would silently do nothing.
      await vi.advanceTimersByTimeAsync(1000);
      progress(10);
      for (let step = 1; step <= 4; step += 1) {
        // Each pause ends 1000 ms before the stall limit and is followed by new bytes, so four
        // long pauses in a row must not end the upload.
        await vi.advanceTimersByTimeAsync(UPLOAD_STALL_MS - 1000);
        progress(step * 100);
      }
      // The last report was 400 of 1000 bytes, so the upload is unfinished and the stall limit
      // counts from that report.
      await vi.advanceTimersByTimeAsync(UPLOAD_STALL_MS - 1);
      let settled = false;
      void pending.then(() => (settled = true));
      await vi.advanceTimersByTimeAsync(0);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      const failure = (await pending) as HttpFailure;
      expect(failure.kind).toBe('sendTimeout');
      expect(failure.message).toBe('Tempo de ligação esgotado. Verifique a sua ligação à internet.');
      // The caller's own progress callback still gets each report although the wrapper listens to
      // the same hook.
      expect(reported).toEqual([10, 100, 200, 300, 400]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('allows 30 s for the answer once the last byte of an upload went out', async () => {
    vi.useFakeTimers();
    try {
      let request: TransportRequest | undefined;
      const { client } = clientAnswering(
        memoryStore(),
        silent((seen) => (request = seen)),
      );
      const pending = client.post('/jobs/1/photos', new FormData()).catch((error: unknown) => error);
      // Lets the store read finish so that request is captured before its progress hook is called.
      await vi.advanceTimersByTimeAsync(0);
      // With loaded equal to total the upload is complete. The limit changes from the stall time
      // to 30 s for the answer, and the failure becomes a receive time-out instead of a send one.
      request?.onUploadProgress?.({ loaded: 1000, total: 1000 });
      await vi.advanceTimersByTimeAsync(29_999);
      let settled = false;
      void pending.then(() => (settled = true));
      await vi.advanceTimersByTimeAsync(0);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await pending).toMatchObject({ kind: 'receiveTimeout' });
    } finally {
      vi.useRealTimers();
    }
  });

  it('passes a failure of the store through unchanged', async () => {
    // Overrides the read alone, to play a device store that cannot be opened.
    const broken = new (class extends WebSecureStore {
      override async read(): Promise<string | null> {
        throw new Error('keystore locked');
      }
    })();
    // Checks the interceptor by itself first, then the whole client, where the same error also
    // passes through onError.
    const interceptor = new _AuthInterceptor(broken);
    await expect(interceptor.onRequest({ method: 'GET', url: '/x', headers: {} })).rejects.toThrow(
      'keystore locked',
    );
    // The transport would answer 200, so the rejection can come only from the store. onError hands
    // back errors that are not an HttpFailure as they are, which keeps the original message
    // instead of a connection text.
    const client = DioClient.create(broken, { baseUrl: 'http://api.test/api', transport: ok });
    await expect(client.get('/x')).rejects.toThrow(new Error('keystore locked'));
  });
});

describe('extractErrorMessage', () => {
  // An empty message counts as no message and gives the general sentence. The 'Exception: ' prefix
  // is cut from an Error and from a thrown string alike.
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
