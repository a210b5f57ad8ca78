/*
 * Sends a NUL character inside one text value at a time to a range of endpoints and expects the
 * same 422 answer from all of them. One back office, one client, one professional and one job are
 * created up front and shared by the whole table. A row pairs a label with a function that sends
 * its request, so the test body only has to call it and compare. JSON requests go through a common
 * builder, while the two form rows call the upload helper.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type BackOffice, startBackOffice, upload } from '../backOffice';
import { APPLY_MESSAGE, jobBody, postJob, professional } from '../fixtures';
import { as, registerUser, type SignedIn } from '../helpers';

const NUL = { message: 'O texto contém caracteres inválidos.' };

describe('a NUL character in any text', () => {
  let office: BackOffice;
  let client: SignedIn;
  let worker: SignedIn;
  let jobId: number;

  beforeAll(async () => {
    office = await startBackOffice();
    client = await registerUser(office.app, 'client');
    worker = await professional(office.app);
    jobId = (await postJob(office.app, client)).id;
  });
  afterAll(() => office.server.close());

  // Returns a function instead of sending at once, because the table below is built while tests
  // are being collected, before beforeAll has set office, client or worker. The caller is passed
  // as a function for the same reason; one that yields null sends the request without as().
  const json =
    (who: () => SignedIn | null, method: 'POST' | 'PUT', url: string | (() => string), payload: object) =>
    () => {
      const caller = who();
      // A URL that contains jobId has to be a function: a plain template string in the table would
      // be evaluated too early and ask for /api/jobs/undefined/apply.
      const request = { method, url: typeof url === 'string' ? url : url(), payload };
      return caller ? as(office.app, caller, request) : office.app.inject(request);
    };

  it.each([
    ['the login e-mail', json(() => null, 'POST', '/api/auth/login', { email: '\u0000', password: 'x' })],
    [
      'the registration e-mail',
      json(() => null, 'POST', '/api/auth/register', {
        name: 'Ana',
        email: 'a\u0000@b.co',
        password: 'segredo1',
        phone: '84',
        role: 'client',
      }),
    ],
    ['the password', json(() => null, 'POST', '/api/auth/login', { email: 'a@b.co', password: 'a\u0000' })],
    ['the phone', json(() => client, 'PUT', '/api/auth/profile', { phone: '84\u0000' })],
    ['a job’s address', json(() => client, 'POST', '/api/jobs', jobBody({ address: 'Rua\u0000' }))],
    [
      'a job’s date',
      json(() => client, 'POST', '/api/jobs', jobBody({ scheduled_date: '2030-01-01\u0000' })),
    ],
    [
      'an application’s message',
      json(
        () => worker,
        'POST',
        () => `/api/jobs/${jobId}/apply`,
        {
          proposed_price: 10,
          message: `${APPLY_MESSAGE}\u0000`,
        },
      ),
    ],
    ['the professional’s bio', json(() => worker, 'PUT', '/api/professionals/profile', { bio: '\u0000' })],
    [
      'a category’s name',
      json(() => office.admin, 'POST', '/api/admin/categories', { name: 'Pintura\u0000' }),
    ],
    [
      'a payment number',
      json(() => office.admin, 'PUT', '/api/admin/settings/payment-numbers', {
        mpesa_number: '84\u0000',
        emola_number: '86',
      }),
    ],
    [
      'a form field',
      () => upload(office.app, worker, '/api/professionals/certificates', { title: 'Curso\u0000' }),
    ],
    [
      'a form amount',
      () =>
        upload(office.app, worker, '/api/professionals/credit-proofs', {
          method: 'mpesa',
          amount: '5\u0000',
        }),
    ],
  ])('is refused in %s with 422', async (_field, send) => {
    const answer = await send();
    // Comparing status and body as one pair makes a failure show the message next to the code.
    expect([answer.statusCode, answer.json()]).toEqual([422, NUL]);
  });
});
