/*
 * Exercises the administrators' list of credit proofs against one running back office shared by
 * the whole file. Two professionals upload proofs, an administrator reviews one of them, and the
 * list is then read back with its status filter and cursor. The first test compares complete lists
 * of ids, so a proof sent earlier in the file would break it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type BackOffice, startBackOffice, upload } from '../../backOffice';
import { as, FIXTURE_FILES, registerUser, type SignedIn } from '../../helpers';

let office: BackOffice;
let ana: SignedIn;
let bruno: SignedIn;

const receipt = { name: 'recibo.png', bytes: FIXTURE_FILES.png };
const sendProof = (who: SignedIn, amount: string) =>
  upload(office.app, who, '/api/professionals/credit-proofs', { method: 'mpesa', amount }, receipt);
const listProofs = (query: string, who: SignedIn | string = office.admin) =>
  as(office.app, who, { method: 'GET', url: `/api/admin/credit-proofs${query}` });

beforeAll(async () => {
  office = await startBackOffice();
  ana = await registerUser(office.app, 'professional', { name: 'Ana Macuácua' });
  bruno = await registerUser(office.app, 'professional', { name: 'Bruno Sitoe' });
}, 30_000);
afterAll(() => office.server.close());

describe('GET /admin/credit-proofs', () => {
  it('lists every professional’s pending proofs in one answer, with name and currency', async () => {
    const first = (await sendProof(ana, '50')).json();
    const decided = (await sendProof(bruno, '75.5')).json();
    // Rejecting the middle one of three proofs leaves a decided row between two pending ones, so
    // the filter has to skip it rather than cut the list short.
    const review = await as(office.app, office.admin, {
      method: 'PATCH',
      url: `/api/admin/professionals/credit-proofs/${decided.id}/review`,
      payload: { status: 'REJECTED' },
    });
    expect(review.statusCode).toBe(200);
    const last = (await sendProof(bruno, '20')).json();

    const answer = await listProofs('?status=PENDING&cursor=');
    expect(answer.statusCode).toBe(200);
    const page = answer.json();
    expect(page.next_cursor).toBeNull();
    // Newest first across both professionals: Bruno's 20 was sent after Ana's 50. Amounts go in as
    // strings and come back as numbers.
    expect(
      page.items.map((proof: Record<string, unknown>) => [
        proof.id,
        proof.professional_name,
        proof.currency,
        proof.amount,
      ]),
    ).toEqual([
      [last.id, 'Bruno Sitoe', 'MZN', 20],
      [first.id, 'Ana Macuácua', 'MZN', 50],
    ]);
    expect(page.items[0].file_path).toMatch(/^\/uploads\/private\//);

    const everyOne = (await listProofs('?cursor=')).json();
    expect(everyOne.items.map((proof: { id: number }) => proof.id)).toEqual([last.id, decided.id, first.id]);
  });

  it.each([
    ['?status=DONE', 'Estado de comprovativo inválido.'],
    ['?cursor=abc', 'Cursor inválido.'],
    ['?cursor=-1', 'Cursor inválido.'],
  ])('refuses the query %s with 422', async (query, message) => {
    const answer = await listProofs(query);
    expect(answer.statusCode).toBe(422);
    expect(answer.json()).toEqual({ message });
  });

  it('is for administrators only', async () => {
    const client = await registerUser(office.app, 'client');
    const anonymous = await office.app.inject({ method: 'GET', url: '/api/admin/credit-proofs' });
    expect(anonymous.statusCode).toBe(401);
    // Ana has a proof of her own in the list, yet a professional is refused just like a client.
    for (const who of [client, ana]) expect((await listProofs('', who)).statusCode).toBe(403);
  });
});
