/*
 * Runs `xhrTransport` against a real local HTTP server and checks both sides of each exchange. The
 * server records a request once its body is read in full, then answers according to the path; the
 * tests compare the resolved or rejected promise with the last record. The server, its address and
 * the record list are shared, so assertions look at the newest entry or at a change in length, not
 * at absolute positions.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NetworkError, type TransferProgress } from './transport';
import { xhrTransport } from './xhrTransport';

interface Received {
  method: string;
  url: string;
  authorization?: string;
  contentType?: string;
  body: string;
}

// A real HTTP server: the page's XMLHttpRequest goes over a socket, as on a phone.
let server: Server;
let base: string;
/**
 * Grows across the whole file and is not cleared between tests.
 */
const received: Received[] = [];

const read = (request: IncomingMessage) =>
  new Promise<string>((resolve) => {
    let text = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (text += chunk));
    request.on('end', () => resolve(text));
  });

beforeAll(async () => {
  server = createServer(async (request, response) => {
    // Set before the method is looked at, so the preflight and the real answer both carry them.
    // The page's origin differs from the server's, and an Authorization header or a JSON content
    // type makes the browser ask first.
    response.setHeader('Access-Control-Allow-Origin', '*');
    response.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept');
    response.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE');
    // Answered before the recording step, so a preflight never shows up in `received` or shifts
    // its last entry.
    if (request.method === 'OPTIONS') return response.end();
    const body = await read(request);
    received.push({
      method: request.method ?? '',
      url: request.url ?? '',
      authorization: request.headers.authorization,
      contentType: request.headers['content-type'],
      body,
    });
    // Recorded but left unanswered, which keeps the request pending until the client aborts it.
    if (request.url === '/silent') return;
    const status = request.url === '/missing' ? 404 : 200;
    response.writeHead(status, { 'Content-Type': 'application/json' });
    response.end(status === 200 ? '{"ok":true}' : '{"message":"Pedido não encontrado."}');
  });
  // Port 0 lets the system pick a free port, so the address is known only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` calls back only when no connection remains, so kept-alive sockets are dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('xhrTransport', () => {
  it('sends the method, headers and JSON body, and answers the status and the text', async () => {
    const answer = await xhrTransport({
      method: 'PATCH',
      url: `${base}/jobs/4/status?x=1`,
      headers: { Authorization: 'Bearer tok', 'Content-Type': 'application/json' },
      body: '{"status":"COMPLETED"}',
    });
    expect(answer).toEqual({ status: 200, body: '{"ok":true}' });
    expect(received.at(-1)).toEqual({
      method: 'PATCH',
      url: '/jobs/4/status?x=1',
      authorization: 'Bearer tok',
      contentType: 'application/json',
      body: '{"status":"COMPLETED"}',
    });
  });

  it('answers a refusal as an answer, not a failure', async () => {
    const answer = await xhrTransport({
      method: 'GET',
      url: `${base}/missing`,
      headers: {},
      body: undefined,
    });
    expect(answer).toEqual({ status: 404, body: '{"message":"Pedido não encontrado."}' });
  });

  it('uploads a form as multipart with its boundary, reporting upload progress', async () => {
    const form = new FormData();
    form.append('type', 'before');
    // The 4096 bytes are the file alone; boundaries, part headers and the `type` field come on
    // top, so the last `loaded` must exceed 4096.
    form.append('file', new Blob(['x'.repeat(4096)], { type: 'image/jpeg' }), 'torneira.jpg');
    const progress: TransferProgress[] = [];
    await xhrTransport({
      method: 'POST',
      url: `${base}/jobs/1/photos`,
      headers: {},
      body: form,
      onUploadProgress: (event) => progress.push(event),
    });
    const { contentType, body } = received.at(-1) ?? { body: '' };
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(body).toContain('name="file"; filename="torneira.jpg"');
    expect(progress.at(-1)?.loaded).toBeGreaterThan(4096);
  });

  it('fails with a NetworkError when nothing listens', async () => {
    // Taking a port and releasing it gives an address where a connection is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    await expect(
      xhrTransport({ method: 'GET', url: `http://127.0.0.1:${port}/`, headers: {}, body: undefined }),
    ).rejects.toBeInstanceOf(NetworkError);
  });

  it('stops a running request on abort, and sends none once aborted', async () => {
    const controller = new AbortController();
    const running = xhrTransport({
      method: 'GET',
      url: `${base}/silent`,
      headers: {},
      body: undefined,
      signal: controller.signal,
    });
    // The abort must hit a request already under way, so wait until the server has seen it.
    await vi.waitFor(() => expect(received.at(-1)?.url).toBe('/silent'));
    controller.abort(new Error('gone'));
    await expect(running).rejects.toThrow('gone');

    // An already aborted signal rejects before any XMLHttpRequest is created, so the count must
    // stay as it is.
    const count = received.length;
    const early = xhrTransport({
      method: 'GET',
      url: `${base}/never`,
      headers: {},
      body: undefined,
      signal: AbortSignal.abort(new Error('already')),
    });
    await expect(early).rejects.toThrow('already');
    expect(received).toHaveLength(count);
  });
});
