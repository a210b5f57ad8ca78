/*
 * Checks access to one open and one accepted job from three sides: a client who owns neither, a
 * professional who was not hired, and the one who was. Everybody acts through real requests to one
 * shared server, set up once. A refusal is a 404 rather than a 403, so it does not reveal that the
 * job exists. The refused writes must leave no trace, since later checks count the rows of the
 * same scene.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { jobAccessScene, rowCount } from '../fixtures';
import { as, type SignedIn, startTestServer, type TestServer } from '../helpers';

describe('who may see and act on which job', () => {
  let server: TestServer;
  let stranger: SignedIn;
  let hired: SignedIn;
  let other: SignedIn;
  let openJob: number;
  let acceptedJob: number;

  beforeAll(async () => {
    server = await startTestServer();
    ({ stranger, hired, other, openJob, acceptedJob } = await jobAccessScene(server.app));
  });
  afterAll(() => server.close());

  // The payload key is left out entirely when there is none, so reads go out without a body.
  const call = (who: SignedIn, method: 'GET' | 'POST' | 'PATCH', url: string, payload?: object) =>
    as(server.app, who, { method, url: `/api${url}`, ...(payload ? { payload } : {}) });

  // These are suffixes to /jobs/<id>; the empty one reads the job itself.
  const READS = ['', '/applications', '/photos', '/review'];

  it('hides another client’s job and everything on it (404), and lets him change nothing', async () => {
    for (const jobId of [openJob, acceptedJob]) {
      for (const path of READS) {
        const response = await call(stranger, 'GET', `/jobs/${jobId}${path}`);
        // The path is compared along with the answer so that a failure inside the loop names the
        // request that caused it.
        expect([path, response.statusCode, response.json().message]).toEqual([
          path,
          404,
          'Pedido não encontrado.',
        ]);
      }
      expect((await call(stranger, 'GET', `/messages/${jobId}`)).statusCode).toBe(404);
      expect((await call(stranger, 'POST', `/messages/${jobId}`, { content: 'intruso' })).statusCode).toBe(
        404,
      );
      expect((await call(stranger, 'POST', `/jobs/${jobId}/hire`, { application_id: 1 })).statusCode).toBe(
        404,
      );
      expect(
        (await call(stranger, 'PATCH', `/jobs/${jobId}/status`, { status: 'COMPLETED' })).statusCode,
      ).toBe(404);
    }
    expect((await call(stranger, 'GET', '/jobs/my')).json()).toEqual([]);
    // The one message belongs to the scene; a higher count would mean that a refused post had been
    // stored all the same.
    expect(await rowCount(server.app, 'messages')).toBe(1);
  });

  it('shows a professional not hired only open requests and their before photos', async () => {
    expect((await call(other, 'GET', `/jobs/${openJob}`)).json().status).toBe('PENDING');
    const photos = (await call(other, 'GET', `/jobs/${openJob}/photos`)).json();
    expect(photos.map((p: { type: string }) => p.type)).toEqual(['before']);
    // Seeing an open job does not open what others wrote about it: its applications, review and
    // chat stay hidden.
    for (const url of [`/jobs/${openJob}/applications`, `/jobs/${openJob}/review`, `/messages/${openJob}`]) {
      expect([url, (await call(other, 'GET', url)).statusCode]).toEqual([url, 404]);
    }
    for (const path of READS) {
      expect([path, (await call(other, 'GET', `/jobs/${acceptedJob}${path}`)).statusCode]).toEqual([
        path,
        404,
      ]);
    }
    expect((await call(other, 'GET', `/messages/${acceptedJob}`)).statusCode).toBe(404);
    // Sending a position for a job needs the same right as reading it, so the job_id of somebody
    // else's job is refused.
    const location = await call(other, 'POST', '/professionals/location', {
      job_id: acceptedJob,
      latitude: -25.9,
      longitude: 32.5,
    });
    expect(location.statusCode).toBe(404);
    // The hired one reads the chat and the job.
    expect((await call(hired, 'GET', `/messages/${acceptedJob}`)).json()).toHaveLength(1);
    expect((await call(hired, 'GET', `/jobs/${acceptedJob}`)).statusCode).toBe(200);
  });
});
