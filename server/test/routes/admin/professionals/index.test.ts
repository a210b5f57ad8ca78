/*
 * Follows professionals through vetting, from registration and the upload of a criminal record to
 * an administrator's decision, and checks that the administrator sees their certificates.
 * Professionals and the administrator act on the same running server, so each step depends on the
 * state the previous request left behind. Answers are checked together with their side effects:
 * the account's status, the pending queue, the stored row and the files on disk. Every test gets
 * its own back office, which is why whole lists and whole folders can be compared.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type BackOffice, me, startBackOffice, upload } from '../../../backOffice';
import { FULL_PROFILE } from '../../../fixtures';
import { as, FIXTURE_FILES, registerUser } from '../../../helpers';

let office: BackOffice;

beforeEach(async () => {
  office = await startBackOffice();
});

afterEach(async () => {
  await office.server.close();
});

/**
 * Names of the files in the private upload folder, read from disk so that a file left behind by a
 * refused upload shows up. `readdirSync` throws if the folder is absent, so it must exist even
 * before an upload succeeds.
 */
const privateFiles = () => fs.readdirSync(path.join(office.server.dataDir, 'uploads', 'private'));

describe('the dashboard and the lists', () => {
  it('shows a professional’s certificates to the administrator', async () => {
    const { app, admin } = office;
    const pro = await registerUser(app, 'professional');
    const certificate = (
      await upload(
        app,
        pro,
        '/api/professionals/certificates',
        { title: 'Canalização' },
        { name: 'c.png', bytes: FIXTURE_FILES.png },
      )
    ).json();
    const listed = await as(app, admin, {
      method: 'GET',
      url: `/api/admin/professionals/${pro.user.id}/certificates`,
    });
    // The administrator's list must hold the very record the upload answered, field for field.
    expect(listed.json()).toEqual([certificate]);
  });
});

describe('the vetting road', () => {
  it('goes from registration through the documents to the queue, then approval or rejection', async () => {
    const { app, admin } = office;
    const ana = await registerUser(app, 'professional', { name: 'Ana Machava' });
    const bruno = await registerUser(app, 'professional', { name: 'Bruno Sitoe' });
    expect(ana.user.professional_status).toBe('PENDING_DOCS');
    // Only Ana fills in her profile. Bruno later reaches the queue without one, so it is the
    // document that moves an account there.
    await as(app, ana, { method: 'PUT', url: '/api/professionals/profile', payload: FULL_PROFILE });

    const pending = async () =>
      (
        await as(app, admin, { method: 'GET', url: '/api/admin/professionals?status=PENDING_REVIEW' })
      ).json() as Array<{ id: number; name: string }>;
    // Ana's profile is complete by now, yet without a document she isn't waiting for review.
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
      // The stored name is 32 hex digits and keeps only the extension of `registo.pdf`. The path
      // carries an expiry and a signature; the pattern is open at the end, so the signature's
      // value isn't checked.
      expect(sent.json().file_path).toMatch(/^\/uploads\/private\/[a-f0-9]{32}\.pdf\?expires=\d+&signature=/);
    }
    expect((await me(app, ana)).professional_status).toBe('PENDING_REVIEW');
    const queue = await pending();
    // Bruno both registered and uploaded after Ana, so the latest comes first. Ana is therefore
    // `queue[1]`, and she is the one whose profile fields can be checked.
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
    // The reason is read from the row, to show that it was kept and not merely accepted.
    const stored = await app.store.db
      .selectFrom('users')
      .select('rejection_reason')
      .where('id', '=', bruno.user.id)
      .executeTakeFirstOrThrow();
    expect(stored.rejection_reason).toBe('Documento ilegível');
    // Approval and rejection both take a professional out of the queue.
    expect(await pending()).toEqual([]);
    expect((await me(app, bruno)).professional_status).toBe('REJECTED');
  });

  it('takes a rejection with an empty reason', async () => {
    const { app, admin } = office;
    // This professional has sent no document, so a rejection needs neither an upload nor a place
    // in the queue.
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
    // Two ways to miss: the client's id exists with another role, and 99999 belongs to no one.
    // Both answer 404.
    for (const id of [client.user.id, 99999]) {
      const response = await as(app, admin, {
        method: 'POST',
        url: `/api/admin/professionals/${id}/approve`,
      });
      expect(response.statusCode).toBe(404);
    }
  });

  // Each row has one fault. The first sends a good PDF under an unknown document type. The second
  // has the right type and a name ending in .jpg, but its bytes are text, so the extension alone
  // must not get it through.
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
    // A refusal leaves no trace: no file on disk, no change of status and no entry in the
    // professional's own list.
    expect(privateFiles()).toEqual([]);
    expect((await me(app, pro)).professional_status).toBe('PENDING_DOCS');
    const list = await as(app, pro, { method: 'GET', url: '/api/professionals/documents' });
    expect(list.json()).toEqual([]);
  });

  it('keeps one pending criminal record under racing uploads', async () => {
    const { app } = office;
    const pro = await registerUser(app, 'professional');
    // Both uploads are sent without waiting for the other, so a check made before either is stored
    // isn't enough to keep the rule.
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
    // Either upload may win, so the status codes are sorted before they are compared.
    expect(sent.map((response) => response.statusCode).sort()).toEqual([201, 409]);
    // The losing upload's file must not stay on disk: one record, one file.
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
    // The first document is still pending, and that blocks another of the same type.
    const again = await send();
    expect(again.statusCode).toBe(409);
    expect(again.json().message).toBe('O registo criminal já foi enviado e está em análise.');

    const review = (id: number, payload: object) =>
      as(app, admin, { method: 'PATCH', url: `/api/admin/professionals/documents/${id}/review`, payload });
    // The note is stored without its outer spaces.
    const rejected = await review(first.id, { status: 'REJECTED', note: '  Ilegível ' });
    expect(rejected.statusCode).toBe(200);
    expect(rejected.json()).toMatchObject({ id: first.id, status: 'REJECTED', review_note: 'Ilegível' });
    // A decided document can't be decided again, even with the opposite outcome.
    expect((await review(first.id, { status: 'APPROVED' })).statusCode).toBe(409);
    expect((await review(99999, { status: 'APPROVED' })).statusCode).toBe(404);
    // This document is already decided, yet the answer is 422 and not 409: the status value is
    // checked before the document's state.
    expect((await review(first.id, { status: 'MAYBE' })).statusCode).toBe(422);

    // The same upload that got a 409 while the first was pending goes through now that the first
    // is rejected.
    const second = await send();
    expect(second.statusCode).toBe(201);
    const listed = await as(app, admin, {
      method: 'GET',
      url: `/api/admin/professionals/${pro.user.id}/documents`,
    });
    // Newest first, and the rejected document stays on record beside its replacement.
    expect(listed.json().map((doc: { id: number; status: string }) => [doc.id, doc.status])).toEqual([
      [second.json().id, 'PENDING'],
      [first.id, 'REJECTED'],
    ]);
    // An approval needs no note; a missing one is answered as null.
    const approved = await review(second.json().id, { status: 'APPROVED' });
    expect(approved.json()).toMatchObject({ status: 'APPROVED', review_note: null });
  });
});
