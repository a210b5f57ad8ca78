/*
 * Follows a payment receipt sent by a professional from upload to the admin's decision and the
 * resulting credit. sendProof uploads as the professional, review decides as the office's admin,
 * and the balance is then read either through the profile or straight from the users table. The
 * rules held are one pending proof per professional, one decision per proof, and a balance that
 * moves only on approval. Each test runs on a fresh office, which lets it count the files in the
 * private upload folder from zero.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { approve, type BackOffice, me, startBackOffice, upload } from '../../backOffice';
import { as, FIXTURE_FILES, registerUser, type SignedIn } from '../../helpers';

let office: BackOffice;

beforeEach(async () => {
  office = await startBackOffice();
});

afterEach(async () => {
  await office.server.close();
});

const receipt = { name: 'recibo.jpg', bytes: FIXTURE_FILES.jpeg };

/**
 * Fields are strings because they travel as form fields beside the file, so amounts arrive as text
 * such as '150.5'. The default file is a real JPEG; pass another to test the file check.
 */
function sendProof(who: SignedIn, fields: Record<string, string>, file = receipt) {
  return upload(office.app, who, '/api/professionals/credit-proofs', fields, file);
}

/**
 * Returns the raw response, so callers can check the status of a refused second decision as well
 * as the approved proof.
 */
function review(proofId: number, payload: object) {
  return as(office.app, office.admin, {
    method: 'PATCH',
    url: `/api/admin/professionals/credit-proofs/${proofId}/review`,
    payload,
  });
}

/**
 * Reads the column in cents, whereas credit_balance from the profile is in whole units with
 * decimals: 100 units are 10000 here.
 */
async function storedBalance(professional: SignedIn): Promise<number> {
  const row = await office.app.store.db
    .selectFrom('users')
    .select('credit_cents')
    .where('id', '=', professional.user.id)
    .executeTakeFirstOrThrow();
  return row.credit_cents;
}

describe('credit proofs', () => {
  it('go from pending to approved, raising the balance by their amount', async () => {
    const { app, admin } = office;
    const pro = await registerUser(app, 'professional');
    await approve(app, admin, pro);

    const sent = await sendProof(pro, { method: 'emola', amount: '150.5' });
    expect(sent.statusCode).toBe(201);
    const proof = sent.json();
    expect(proof).toMatchObject({
      professional_id: pro.user.id,
      method: 'emola',
      amount: 150.5,
      status: 'PENDING',
      review_note: null,
    });
    // The JPEG was stored as WebP, and the private path carries an expiry and a signature, unlike
    // the plain paths of public uploads.
    expect(proof.file_path).toMatch(/^\/uploads\/private\/[a-f0-9]{32}\.webp\?expires=\d+&signature=/);
    expect(proof.created_at).toMatch(/Z$/);

    // The amount and method differ from the first proof, so the refusal rests on the pending one
    // alone and not on a duplicate being spotted.
    const second = await sendProof(pro, { method: 'mpesa', amount: '10' });
    expect(second.statusCode).toBe(409);
    expect(second.json().message).toBe(
      'Já tem um comprovativo em análise. Aguarde a decisão antes de enviar outro.',
    );

    const listed = await as(app, admin, {
      method: 'GET',
      url: `/api/admin/professionals/${pro.user.id}/credit-proofs`,
    });
    // One entry shows that the refused second proof left no record behind.
    expect(listed.json().map((item: { id: number; status: string }) => [item.id, item.status])).toEqual([
      [proof.id, 'PENDING'],
    ]);

    const approved = await review(proof.id, { status: 'APPROVED' });
    expect(approved.statusCode).toBe(200);
    expect(approved.json()).toMatchObject({ id: proof.id, status: 'APPROVED', amount: 150.5 });
    expect((await me(app, pro)).credit_balance).toBe(150.5);

    // The repeated approval is a conflict, and the balance must stay at 150.5; crediting it again
    // would give 301.
    const twice = await review(proof.id, { status: 'APPROVED' });
    expect(twice.statusCode).toBe(409);
    expect((await me(app, pro)).credit_balance).toBe(150.5);

    // With the first one decided a new proof may follow; a rejected one changes nothing.
    const next = (await sendProof(pro, { method: 'mpesa', amount: '20' })).json();
    const rejected = await review(next.id, { status: 'REJECTED', note: 'Valor não recebido' });
    expect(rejected.json()).toMatchObject({ status: 'REJECTED', review_note: 'Valor não recebido' });
    expect((await me(app, pro)).credit_balance).toBe(150.5);

    // The professional's own list comes newest first and keeps decided proofs, rejected ones
    // included.
    const own = await as(app, pro, { method: 'GET', url: '/api/professionals/credit-proofs' });
    expect(own.json().map((item: { amount: number; status: string }) => [item.amount, item.status])).toEqual([
      [20, 'REJECTED'],
      [150.5, 'APPROVED'],
    ]);
  });

  // Both pairs of requests start before either has finished, so a check followed by a separate
  // write could let both through.
  it('hold to one pending proof and one decision under racing requests', async () => {
    const { app, server } = office;
    const pro = await registerUser(app, 'professional');
    const sent = await Promise.all([
      sendProof(pro, { method: 'mpesa', amount: '100' }),
      sendProof(pro, { method: 'mpesa', amount: '100' }),
    ]);
    // The default sort compares as text, which is fine for three-digit codes, and makes the check
    // independent of which request won.
    expect(sent.map((response) => response.statusCode).sort()).toEqual([201, 409]);
    // The loser's receipt must not stay on disk: a single file remains for the single accepted
    // proof.
    expect(fs.readdirSync(path.join(server.dataDir, 'uploads', 'private'))).toHaveLength(1);

    // Picks the winner by status, since either request may have been accepted. The assertion above
    // guarantees that one exists.
    const proof = sent.find((response) => response.statusCode === 201)?.json();
    const reviews = await Promise.all([
      review(proof.id, { status: 'APPROVED' }),
      review(proof.id, { status: 'APPROVED' }),
    ]);
    expect(reviews.map((response) => response.statusCode).sort()).toEqual([200, 409]);
    // 100 credited once is 10000 cents; two approvals taking effect would leave 20000.
    expect(await storedBalance(pro)).toBe(10000);
  });

  // Zero and negative amounts are numbers but out of range, while empty, absent and non-numeric
  // ones share the message for an invalid value. 10.005 is refused rather than rounded to cents.
  it.each([
    [{ method: 'mpesa', amount: '0' }, 'O valor deve ser superior a 0.'],
    [{ method: 'mpesa', amount: '-5' }, 'O valor deve ser superior a 0.'],
    [{ method: 'mpesa', amount: 'abc' }, 'Indique um valor válido.'],
    [{ method: 'mpesa', amount: '' }, 'Indique um valor válido.'],
    [{ method: 'mpesa' }, 'Indique um valor válido.'],
    [{ method: 'mpesa', amount: '10.005' }, 'O valor deve ter no máximo duas casas decimais.'],
    [{ method: 'mkesh', amount: '100' }, 'Método de pagamento inválido: escolha M-Pesa ou e-Mola.'],
  ])('refuses the proof %j with 422 and stores nothing', async (fields, message) => {
    const { app, server } = office;
    const pro = await registerUser(app, 'professional');
    const response = await sendProof(pro, fields);
    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({ message });
    // The receipt sent is a valid image, so an empty folder shows that a refusal over the fields
    // leaves no file behind either.
    expect(fs.readdirSync(path.join(server.dataDir, 'uploads', 'private'))).toEqual([]);
    expect((await as(app, pro, { method: 'GET', url: '/api/professionals/credit-proofs' })).json()).toEqual(
      [],
    );
  });

  // The type is judged by the bytes: text under a .jpg name is still refused.
  it('refuses a receipt that is not an image, whatever its name', async () => {
    const pro = await registerUser(office.app, 'professional');
    const response = await sendProof(
      pro,
      { method: 'mpesa', amount: '100' },
      { name: 'recibo.jpg', bytes: FIXTURE_FILES.text },
    );
    expect(response.statusCode).toBe(422);
    expect(response.json().message).toBe(
      'Tipo de ficheiro não suportado. Envie uma imagem JPEG, PNG ou WebP.',
    );
  });
});
