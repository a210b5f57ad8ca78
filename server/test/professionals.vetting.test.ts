/*
 * Follows a professional through the API: filling in the profile, sending the criminal record, and
 * being approved or rejected by an admin, then opening the private files through signed links.
 * Each case gets a back office of its own, so the queue, the accounts and the folder of private
 * files start afresh. The status goes from PENDING_DOCS to PENDING_REVIEW with the upload, and
 * from there to APPROVED or REJECTED by the admin's decision. Cases about a refusal check the
 * answer and also what was left behind: the profile, the status, the documents or the files on
 * disk.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type BackOffice, me, startBackOffice, upload } from './backOffice';
import { as, FIXTURE_FILES, pictureOf, registerUser } from './helpers';

let office: BackOffice;
beforeEach(async () => {
  office = await startBackOffice();
});
afterEach(async () => {
  // Comes before the close, so that the server shuts down on the real clock even when the case on
  // expired links fails halfway.
  vi.useRealTimers();
  await office.server.close();
});

/**
 * Reads the disk rather than the API, so it also sees a file that was written but has no document
 * row. It throws if the folder does not exist.
 */
const privateFiles = () => fs.readdirSync(path.join(office.server.dataDir, 'uploads', 'private'));

/**
 * The values are already in the form the server stores, such as a NUIT of nine digits without
 * spaces, so the same object serves as the payload and as the expected answer.
 */
const FULL_PROFILE = {
  bio: 'Eletricista com 10 anos de experiência.',
  years_experience: 10,
  phone: '+258 84 123 4567',
  nuit: '123456789',
  bi_number: '220300286544D',
  province: 'Cidade de Maputo',
  district: 'KaMpfumo',
  administrative_post: 'Posto 1',
  neighborhood: 'Sommerschield',
  quarteirao: '12',
  payment_method: 'bank',
  payment_account_name: 'João Mucavele',
  payment_account_number: '000100000000000000000',
  payment_bank_name: 'Millennium bim',
};

describe('the professional profile', () => {
  it('stores the fourteen keys; an absent key keeps its value and an empty text is stored', async () => {
    const { app } = office;
    const pro = await registerUser(app, 'professional');
    const put = (payload: object) =>
      as(app, pro, { method: 'PUT', url: '/api/professionals/profile', payload });

    expect((await put(FULL_PROFILE)).statusCode).toBe(200);
    expect(await me(app, pro)).toMatchObject(FULL_PROFILE);

    // Three rules in one request: the empty bio replaces the old text, the NUIT loses its outer
    // spaces, and the eleven absent keys stay. The bank name stays too, although the method is no
    // longer the bank.
    const partial = await put({ bio: '', nuit: ' 987654321 ', payment_method: 'mpesa' });
    expect(partial.statusCode).toBe(200);
    expect(partial.json()).toMatchObject({
      ...FULL_PROFILE,
      bio: '',
      nuit: '987654321',
      payment_method: 'mpesa',
    });
    // An empty body is accepted and changes nothing, not even the bio emptied just before.
    expect((await put({})).json()).toMatchObject({ bio: '', district: 'KaMpfumo' });
  });

  // The NUITs are one digit short, one too long, and nine digits with a space inside: outer spaces
  // are trimmed, but an inner one is not removed. An empty NUIT is refused although an empty bio
  // is stored. The years must be a JSON number, so the string '7' fails even though 7 is in range.
  it.each([
    [{ nuit: '12345678' }, 'NUIT inválido — deve ter exatamente 9 dígitos'],
    [{ nuit: '1234567890' }, 'NUIT inválido — deve ter exatamente 9 dígitos'],
    [{ nuit: '1234 56789' }, 'NUIT inválido — deve ter exatamente 9 dígitos'],
    [{ nuit: '' }, 'NUIT inválido — deve ter exatamente 9 dígitos'],
    [{ years_experience: 2.5 }, 'Os anos de experiência devem ser um número inteiro de 0 a 80.'],
    [{ years_experience: -1 }, 'Os anos de experiência devem ser um número inteiro de 0 a 80.'],
    [{ years_experience: 81 }, 'Os anos de experiência devem ser um número inteiro de 0 a 80.'],
    [{ years_experience: '7' }, 'Os anos de experiência devem ser um número inteiro de 0 a 80.'],
    [
      { payment_method: 'paypal' },
      'Método de pagamento inválido: escolha Conta Bancária, M-Pesa, e-Mola ou mKesh.',
    ],
  ])('refuses %j with 422 and stores nothing', async (bad, message) => {
    const { app } = office;
    const pro = await registerUser(app, 'professional');
    const before = await me(app, pro);
    // The valid bio travels with the bad value, so the unchanged profile below shows that the
    // request is refused as a whole and not key by key.
    const response = await as(app, pro, {
      method: 'PUT',
      url: '/api/professionals/profile',
      payload: { bio: 'Nova apresentação', ...bad },
    });
    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({ message });
    expect(await me(app, pro)).toEqual(before);
  });

  it('accepts the bounds of the years of experience', async () => {
    const { app } = office;
    const pro = await registerUser(app, 'professional');
    // Both ends belong to the range, next to the refused -1 and 81; 0 must also be stored as a
    // value and not taken for an absent key.
    for (const years of [0, 80]) {
      const response = await as(app, pro, {
        method: 'PUT',
        url: '/api/professionals/profile',
        payload: { years_experience: years },
      });
      expect(response.json().years_experience).toBe(years);
    }
  });

  it('switches availability', async () => {
    const { app } = office;
    const pro = await registerUser(app, 'professional');
    const response = await as(app, pro, {
      method: 'PATCH',
      url: '/api/professionals/location',
      payload: { is_available: false },
    });
    expect(response.statusCode).toBe(200);
    expect((await me(app, pro)).is_available).toBe(false);
    // A non-empty string is truthy in JavaScript, so 'no' would switch availability on if it were
    // merely converted; it has to be refused.
    const bad = await as(app, pro, {
      method: 'PATCH',
      url: '/api/professionals/location',
      payload: { is_available: 'no' },
    });
    expect(bad.statusCode).toBe(422);
  });

  it('is only for professionals', async () => {
    const { app } = office;
    const client = await registerUser(app, 'client');
    // The payload is a valid one, so the 403 can come only from the role.
    const response = await as(app, client, {
      method: 'PUT',
      url: '/api/professionals/profile',
      payload: { bio: 'x' },
    });
    expect(response.statusCode).toBe(403);
    expect(response.json().message).toBe('Não tem permissão para esta operação.');
  });
});

describe('the vetting road', () => {
  it('goes from registration through the documents to the queue, then approval or rejection', async () => {
    const { app, admin } = office;
    const ana = await registerUser(app, 'professional', { name: 'Ana Machava' });
    const bruno = await registerUser(app, 'professional', { name: 'Bruno Sitoe' });
    expect(ana.user.professional_status).toBe('PENDING_DOCS');
    // Only Ana fills in her profile. The empty queue below shows that this alone does not move her
    // on, and Bruno later reaches the queue with nothing but his document.
    await as(app, ana, { method: 'PUT', url: '/api/professionals/profile', payload: FULL_PROFILE });

    const pending = async () =>
      (
        await as(app, admin, { method: 'GET', url: '/api/admin/professionals?status=PENDING_REVIEW' })
      ).json() as Array<{ id: number; name: string }>;
    expect(await pending()).toEqual([]);

    for (const who of [ana, bruno]) {
      const sent = await upload(
        app,
        who,
        '/api/professionals/documents',
        { type: 'criminal_record' },
        { name: 'registo.pdf', bytes: FIXTURE_FILES.pdf },
      );
      expect(sent.statusCode).toBe(201);
      expect(sent.json()).toMatchObject({
        professional_id: who.user.id,
        type: 'criminal_record',
        status: 'PENDING',
        review_note: null,
      });
      // The stored name is 32 hex digits, not the sender's "registo.pdf", and the path comes back
      // already signed, with its expiry.
      expect(sent.json().file_path).toMatch(/^\/uploads\/private\/[a-f0-9]{32}\.pdf\?expires=\d+&signature=/);
    }
    expect((await me(app, ana)).professional_status).toBe('PENDING_REVIEW');
    const queue = await pending();
    // Ana registered and sent her document first, yet Bruno leads: the queue puts the later one
    // first.
    expect(queue.map((user) => user.name)).toEqual(['Bruno Sitoe', 'Ana Machava']);
    expect(queue[1]).toMatchObject({ nuit: '123456789', bi_number: '220300286544D', district: 'KaMpfumo' });

    const approved = await as(app, admin, {
      method: 'POST',
      url: `/api/admin/professionals/${ana.user.id}/approve`,
    });
    expect(approved.statusCode).toBe(200);
    expect(approved.json().professional_status).toBe('APPROVED');

    const rejected = await as(app, admin, {
      method: 'POST',
      url: `/api/admin/professionals/${bruno.user.id}/reject`,
      payload: { reason: 'Documento ilegível' },
    });
    expect(rejected.json().professional_status).toBe('REJECTED');
    // Read from the table, because the answers checked here show the status but not the reason.
    const stored = await app.store.db
      .selectFrom('users')
      .select('rejection_reason')
      .where('id', '=', bruno.user.id)
      .executeTakeFirstOrThrow();
    expect(stored.rejection_reason).toBe('Documento ilegível');
    // Either decision takes the professional out of the queue.
    expect(await pending()).toEqual([]);
    expect((await me(app, bruno)).professional_status).toBe('REJECTED');
  });

  // This professional has sent no document, so a rejection needs neither a reason with text in it
  // nor a passage through PENDING_REVIEW.
  it('takes a rejection with an empty reason', async () => {
    const { app, admin } = office;
    const pro = await registerUser(app, 'professional');
    const response = await as(app, admin, {
      method: 'POST',
      url: `/api/admin/professionals/${pro.user.id}/reject`,
      payload: { reason: '' },
    });
    expect(response.statusCode).toBe(200);
    expect(response.json().professional_status).toBe('REJECTED');
  });

  it('answers 404 when deciding on someone who is not a professional', async () => {
    const { app, admin } = office;
    const client = await registerUser(app, 'client');
    // An account with another role and an id that belongs to nobody get the same 404.
    for (const id of [client.user.id, 99999]) {
      const response = await as(app, admin, {
        method: 'POST',
        url: `/api/admin/professionals/${id}/approve`,
      });
      expect(response.statusCode).toBe(404);
    }
  });

  // Each row breaks one rule: a real PDF sent under an unknown type, then the right type with
  // plain text named .jpg, which is refused for its bytes whatever the name says.
  it.each([
    [
      { type: 'passport' },
      FIXTURE_FILES.pdf,
      'registo.pdf',
      'Tipo de documento inválido: envie o registo criminal.',
    ],
    [
      { type: 'criminal_record' },
      FIXTURE_FILES.text,
      'registo.jpg',
      'Tipo de ficheiro não suportado. Envie uma imagem (JPEG, PNG, WebP) ou um PDF.',
    ],
  ])('refuses the document %j with 422 and stores nothing', async (fields, bytes, name, message) => {
    const { app } = office;
    const pro = await registerUser(app, 'professional');
    const response = await upload(app, pro, '/api/professionals/documents', fields, { name, bytes });
    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({ message });
    // A refused upload must leave no file, no change of status and no document in the list; the
    // three checks from here on cover one each.
    expect(privateFiles()).toEqual([]);
    expect((await me(app, pro)).professional_status).toBe('PENDING_DOCS');
    const list = await as(app, pro, { method: 'GET', url: '/api/professionals/documents' });
    expect(list.json()).toEqual([]);
  });

  it('keeps one pending criminal record under racing uploads', async () => {
    const { app } = office;
    const pro = await registerUser(app, 'professional');
    // Both uploads are under way at once, so a check made before the write could pass for both of
    // them.
    const sent = await Promise.all(
      [1, 2].map(() =>
        upload(
          app,
          pro,
          '/api/professionals/documents',
          { type: 'criminal_record' },
          { name: 'r.pdf', bytes: FIXTURE_FILES.pdf },
        ),
      ),
    );
    // Either one may win, so the statuses are sorted before they are compared. The loser's file
    // must be gone as well, which the count of one below checks.
    expect(sent.map((response) => response.statusCode).sort()).toEqual([201, 409]);
    expect(privateFiles()).toHaveLength(1);
  });

  it('reviews a document once, and takes a new one after a rejection', async () => {
    const { app, admin } = office;
    const pro = await registerUser(app, 'professional');
    const send = () =>
      upload(
        app,
        pro,
        '/api/professionals/documents',
        { type: 'criminal_record' },
        { name: 'r.jpg', bytes: FIXTURE_FILES.jpeg },
      );
    const first = (await send()).json();
    // Refused because the first is still pending; after the rejection further down, the same call
    // succeeds.
    const again = await send();
    expect(again.statusCode).toBe(409);
    expect(again.json().message).toBe('O registo criminal já foi enviado e está em análise.');

    const review = (id: number, payload: object) =>
      as(app, admin, { method: 'PATCH', url: `/api/admin/professionals/documents/${id}/review`, payload });
    const rejected = await review(first.id, { status: 'REJECTED', note: '  Ilegível ' });
    expect(rejected.statusCode).toBe(200);
    expect(rejected.json()).toMatchObject({ id: first.id, status: 'REJECTED', review_note: 'Ilegível' });
    // A decision is final: a rejected document cannot be approved later, and the professional has
    // to send another.
    expect((await review(first.id, { status: 'APPROVED' })).statusCode).toBe(409);
    expect((await review(99999, { status: 'APPROVED' })).statusCode).toBe(404);
    // The document is already decided, yet the answer is 422 and not 409: the status sent is
    // checked before the document's state.
    expect((await review(first.id, { status: 'MAYBE' })).statusCode).toBe(422);

    const second = await send();
    expect(second.statusCode).toBe(201);
    const listed = await as(app, admin, {
      method: 'GET',
      url: `/api/admin/professionals/${pro.user.id}/documents`,
    });
    // Newest first, and the rejected document stays in the list beside the one that followed it.
    expect(listed.json().map((doc: { id: number; status: string }) => [doc.id, doc.status])).toEqual([
      [second.json().id, 'PENDING'],
      [first.id, 'REJECTED'],
    ]);
    const approved = await review(second.json().id, { status: 'APPROVED' });
    expect(approved.json()).toMatchObject({ status: 'APPROVED', review_note: null });
  });
});

describe('private files', () => {
  // Sends a document as a new professional and returns its signed path, query included. It reads
  // `office` when called, so it also works after a case has replaced the office.
  async function sentDocument() {
    const { app } = office;
    const pro = await registerUser(app, 'professional');
    const sent = await upload(
      app,
      pro,
      '/api/professionals/documents',
      { type: 'criminal_record' },
      { name: 'registo.png', bytes: FIXTURE_FILES.png },
    );
    return sent.json().file_path as string;
  }

  it('serves a private file only through its valid signature', async () => {
    const { app } = office;
    const signed = await sentDocument();
    const good = await app.inject({ method: 'GET', url: signed });
    expect(good.statusCode).toBe(200);
    expect(await pictureOf(good.rawPayload)).toEqual({ format: 'png', width: 1, height: 1, exif: false });

    const bare = signed.split('?')[0] as string;
    const name = bare.split('/').pop() as string;
    // Changes the first character of the signature to one that surely differs: an A becomes B,
    // anything else becomes A. Always writing A would leave a signature that starts with A intact
    // and still valid.
    const tampered = signed.replace(/signature=./, (match) =>
      match.endsWith('A') ? `${match.slice(0, -1)}B` : `${match.slice(0, -1)}A`,
    );
    // In turn: no signature at all, a changed one, the same name outside the private folder, and a
    // made-up signature with an expiry far ahead. All get 404, so the answer does not tell whether
    // the file exists.
    for (const url of [
      bare,
      tampered,
      `/uploads/${name}`,
      `/uploads/private/${name}?expires=9999999999&signature=x`,
    ]) {
      // The URL is passed as the message of the check, so a failure names which of the four got
      // through.
      const response = await app.inject({ method: 'GET', url });
      expect(response.statusCode, url).toBe(404);
    }
  });

  it('refuses a link once it has expired', async () => {
    // Only Date is faked, so the server's timers and I/O go on running while the clock stands
    // still between the jumps below.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The office from beforeEach is closed here because the next line replaces the variable, and
    // afterEach closes only what it then holds.
    await office.server.close();
    office = await startBackOffice();
    const signed = await sentDocument();
    // The link is signed at the frozen time and still opens 59 minutes later.
    vi.setSystemTime(Date.now() + 59 * 60 * 1000);
    expect((await office.app.inject({ method: 'GET', url: signed })).statusCode).toBe(200);
    // Date.now() already includes the first jump, so this is 61 minutes after signing: the link's
    // life ends somewhere between the two checks.
    vi.setSystemTime(Date.now() + 2 * 60 * 1000);
    const response = await office.app.inject({ method: 'GET', url: signed });
    expect(response.statusCode).toBe(404);
    expect(response.json().message).toBe('Ligação inválida ou expirada.');
  });
});
