/*
 * Checks what a request leaves in the log, first through requestLogFields alone and then through a
 * Fastify app built with serverLogging. The app writes to an array in memory, whose entries are
 * parsed back from JSON and compared. Both ways must keep the method, the address and the URL,
 * with the value of a signature replaced by an ellipsis.
 */
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { requestLogFields, serverLogging } from '../../src/http/logging';

describe('request log', () => {
  it('keeps the path of a private link but not its signature', () => {
    const fields = requestLogFields({
      method: 'GET',
      url: '/uploads/private/ab.pdf?expires=1797732724&signature=c2VjcmV0&x=1',
      ip: '127.0.0.1',
    });
    expect(fields).toEqual({
      method: 'GET',
      url: '/uploads/private/ab.pdf?expires=1797732724&signature=…&x=1',
      remoteAddress: '127.0.0.1',
    });
  });

  it('writes one line per request once answered, with the request, its status and its time', async () => {
    const lines: string[] = [];
    const app = Fastify(serverLogging('info', { write: (line: string) => lines.push(line) }));
    app.get('/uploads/private/:name', async () => ({ ok: true }));
    app.get('/falha', async () => {
      throw new Error('boom');
    });
    // The token and the signature are really sent here, otherwise the checks for their absence at
    // the end would prove nothing.
    await app.inject({
      method: 'GET',
      url: '/uploads/private/ab.pdf?expires=1&signature=c2VjcmV0',
      headers: { authorization: 'Bearer segredo-do-token' },
      remoteAddress: '10.1.2.3',
    });
    // Without a remoteAddress, inject reports 127.0.0.1. Waiting for the first answer before this
    // request fixes the ids as req-1 and req-2.
    await app.inject({ method: 'GET', url: '/falha' });
    await app.close();
    const logged = lines.map((line) => JSON.parse(line));
    // Lines are picked by message and not by position, since the thrown error may be logged as
    // well.
    const answered = logged.filter((line) => line.msg === 'request completed');
    // Only fields that are the same on each run are compared; the response time varies, so just
    // its type is checked afterwards.
    expect(answered.map(({ level, reqId, req, res }) => ({ level, reqId, req, res }))).toEqual([
      {
        level: 30,
        reqId: 'req-1',
        req: {
          method: 'GET',
          url: '/uploads/private/ab.pdf?expires=1&signature=…',
          remoteAddress: '10.1.2.3',
        },
        res: { statusCode: 200 },
      },
      {
        level: 30,
        reqId: 'req-2',
        req: { method: 'GET', url: '/falha', remoteAddress: '127.0.0.1' },
        res: { statusCode: 500 },
      },
    ]);
    expect(answered.every((line) => typeof line.responseTime === 'number')).toBe(true);
    expect(logged.filter((line) => line.msg === 'incoming request')).toEqual([]);
    // Searches the raw text of all the lines, including those the filter on the message left out.
    expect(lines.join('')).not.toContain('segredo-do-token');
    expect(lines.join('')).not.toContain('c2VjcmV0');
  });

  // Parameter names are matched decoded and whole: %73ignature counts as signature but keeps its
  // spelling, while signatures and mysignature stay as they are. The malformed escape %zz must
  // neither throw nor keep the next parameter from being masked. An empty signature gets the
  // ellipsis too.
  it.each([
    ['/a?signature=s1&signature=s2', '/a?signature=…&signature=…'],
    ['/a?x=1&signature=s1&y=2&signature=s2&signature=', '/a?x=1&signature=…&y=2&signature=…&signature=…'],
    ['/a?%73ignature=s1', '/a?%73ignature=…'],
    ['/a?signatures=keep&mysignature=keep', '/a?signatures=keep&mysignature=keep'],
    ['/a/signature=keep', '/a/signature=keep'],
    ['/a?%zz=1&signature=s1', '/a?%zz=1&signature=…'],
    ['/v/AbC-123_xyz', '/v/…'],
    ['/api/public/trips/AbC-123_xyz?x=1', '/api/public/trips/…?x=1'],
    ['/api/jobs/7/trip-link', '/api/jobs/7/trip-link'],
  ])('masks every signature and trip token of %s in the log', (url, logged) => {
    expect(requestLogFields({ method: 'GET', url, ip: '127.0.0.1' }).url).toBe(logged);
  });
});
