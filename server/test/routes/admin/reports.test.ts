/*
 * Covers problem reports as the back office handles them: the order and paging of the list, the
 * moves from open through review to resolved, and the notices those moves send. Each test starts
 * with a new server holding one client, one hired professional and one accepted job, and the
 * reports hang on that job. Reports are filed by the parties through the API, then listed and
 * changed as the administrator. Notices are read back from each party's own inbox, to show who was
 * told and how often.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type BackOffice, jobUpTo, startBackOffice } from '../../backOffice';
import { professional } from '../../fixtures';
import { as, registerUser, type SignedIn } from '../../helpers';

let office: BackOffice;
let client: SignedIn;
let hired: SignedIn;
let jobId: number;

beforeEach(async () => {
  office = await startBackOffice();
  client = await registerUser(office.app, 'client', { name: 'Ana Cliente' });
  hired = await professional(office.app, { name: 'Bruno Profissional' });
  // Both people must exist before the job that joins them. The reports below use its id, so this
  // step comes last.
  jobId = await jobUpTo(office.app, client, hired, 800, 'ACCEPTED');
});

afterEach(() => office.server.close());

/**
 * Files a report and checks the 201 itself, so a failed setup stops here and not in a later,
 * unrelated check.
 */
const report = async (who: SignedIn, reason: string, text = `Problema: ${reason}`) => {
  const answer = await as(office.app, who, {
    method: 'POST',
    url: `/api/jobs/${jobId}/reports`,
    payload: { reason, text },
  });
  expect(answer.statusCode).toBe(201);
  return answer.json() as { id: number };
};
const list = (query = '') =>
  as(office.app, office.admin, { method: 'GET', url: `/api/admin/reports${query}` });
const change = (id: number, payload: object) =>
  as(office.app, office.admin, { method: 'PATCH', url: `/api/admin/reports/${id}`, payload });
/**
 * Counts the reports still OPEN: 3 after three are filed, 0 once a single one has gone to review.
 */
const count = async () =>
  (await as(office.app, office.admin, { method: 'GET', url: '/api/admin/reports/count' })).json().count;
/**
 * Keeps only the notices about reports, since the inbox may hold others, and reduces each to its
 * title, body and job id.
 */
const notices = async (who: SignedIn) =>
  (await as(office.app, who, { method: 'GET', url: '/api/notifications' }))
    .json()
    .filter((n: { type: string }) => n.type === 'report_updated')
    .map((n: { title: string; body: string; job_id: number }) => [n.title, n.body, n.job_id]);

describe('the back office’s reports', () => {
  it('lists safety first, then the newest, with the job and both parties', async () => {
    // The safety report is filed in the middle, so the expected order matches neither the filing
    // order nor its reverse; only priority followed by age gives it.
    const payment = await report(client, 'PAYMENT');
    const safety = await report(hired, 'SAFETY', 'O cliente ameaçou-me.');
    const quality = await report(client, 'SERVICE_QUALITY');
    const answer = await list();
    expect(answer.statusCode).toBe(200);
    const { items, next_cursor } = answer.json();
    expect(items.map((item: { id: number }) => item.id)).toEqual([safety.id, quality.id, payment.id]);
    expect(next_cursor).toBeNull();
    // Compares the whole item, so an extra field fails too. The hired professional filed this one,
    // which makes the client the other party.
    expect(items[0]).toEqual({
      id: safety.id,
      reason: 'SAFETY',
      text: 'O cliente ameaçou-me.',
      state: 'OPEN',
      note: null,
      created_at: expect.stringMatching(/Z$/),
      state_changed_at: null,
      job: { id: jobId, category_name: 'Limpeza', status: 'ACCEPTED' },
      reporter: { id: hired.user.id, name: 'Bruno Profissional', role: 'professional' },
      other_party: { id: client.user.id, name: 'Ana Cliente', role: 'client' },
      photos: [],
    });
    expect(await count()).toBe(3);
  });

  it('pages by cursor without losing or repeating a report across the safety boundary', async () => {
    // Numbers 0 to 32, a minute apart, with every fourth marked SAFETY: 9 safety reports and 24
    // others. They are inserted directly, so `priority` has to be set here to match the reason.
    const rows = Array.from({ length: 33 }, (_, n) => ({
      job_id: jobId,
      reporter_id: client.user.id,
      reason: n % 4 === 0 ? ('SAFETY' as const) : ('OTHER' as const),
      priority: n % 4 === 0 ? 1 : 0,
      text: `Ocorrência ${n}`,
      state: 'OPEN' as const,
      note: null,
      state_changed_by: null,
      state_changed_at: null,
      created_at: new Date(Date.UTC(2030, 0, 1, 0, n)).toISOString(),
    }));
    await office.app.store.db.insertInto('problem_reports').values(rows).execute();
    const first = (await list()).json();
    // A page holds 30: the 9 safety reports and 21 others, which leaves 3 for the second page.
    expect(first.items).toHaveLength(30);
    // The cursor begins with the priority of the last item on the page. That item is past the
    // safety reports, hence the 0.
    expect(first.next_cursor).toMatch(/^0\.\d+$/);
    const second = (await list(`?cursor=${first.next_cursor}`)).json();
    expect(second.next_cursor).toBeNull();
    const texts = [...first.items, ...second.items].map((item: { text: string }) => item.text);
    // Safety from the newest down, then the other numbers from 32 down without the multiples of 4.
    // Comparing the full sequence catches a report that is lost, repeated or out of place.
    const safety = [32, 28, 24, 20, 16, 12, 8, 4, 0].map((n) => `Ocorrência ${n}`);
    const others = Array.from({ length: 33 }, (_, n) => 32 - n)
      .filter((n) => n % 4 !== 0)
      .map((n) => `Ocorrência ${n}`);
    expect(texts).toEqual([...safety, ...others]);
    // Malformed in different ways: no two parts, a priority that is neither 0 nor 1, a zero or a
    // letter as second part, and a second part that is far too large. The value is passed to
    // `expect` as the message, so a failure names it.
    for (const bad of ['abc', '2.5', '1.0', '1.x', '0.99999999999']) {
      const refused = await list(`?cursor=${bad}`);
      expect([refused.statusCode, refused.json().message], bad).toEqual([422, 'Cursor inválido.']);
    }
  });

  it('moves a report to review, then to resolved with a note, telling its reporter once each', async () => {
    const { id } = await report(client, 'PAYMENT');
    const review = await change(id, { state: 'IN_REVIEW' });
    expect(review.statusCode).toBe(200);
    expect(review.json()).toMatchObject({ state: 'IN_REVIEW', note: null });
    expect(await count()).toBe(0);
    // The same change again is no change: nothing more is told.
    expect((await change(id, { state: 'IN_REVIEW' })).statusCode).toBe(409);

    // A note of spaces counts as no note. Neither this refusal nor the next one changes the
    // report, which is why it can still be resolved afterwards.
    const noNote = await change(id, { state: 'RESOLVED', note: '  ' });
    expect([noNote.statusCode, noNote.json().message]).toEqual([
      422,
      'Escreva uma nota para resolver a ocorrência.',
    ]);
    const tooLong = await change(id, { state: 'RESOLVED', note: 'n'.repeat(1001) });
    expect(tooLong.statusCode).toBe(422);
    const resolved = await change(id, { state: 'RESOLVED', note: ' Pagamento confirmado por M-Pesa. ' });
    expect(resolved.json()).toMatchObject({
      state: 'RESOLVED',
      note: 'Pagamento confirmado por M-Pesa.',
      state_changed_at: expect.stringMatching(/Z$/),
    });
    // RESOLVED is final. OPEN is a known state, so the answer is a conflict and not the 422 an
    // unknown state gets.
    const reopened = await change(id, { state: 'OPEN' });
    expect([reopened.statusCode, reopened.json().message]).toEqual([
      409,
      'Esta ocorrência já está resolvida.',
    ]);

    // Newest first, with the note added to the resolved message. Exactly two entries show that the
    // refused changes in between sent nothing.
    expect(await notices(client)).toEqual([
      [
        'Ocorrência resolvida',
        'A sua ocorrência sobre o pedido de Limpeza foi resolvida. Pagamento confirmado por M-Pesa.',
        jobId,
      ],
      ['Ocorrência em análise', 'A sua ocorrência sobre o pedido de Limpeza está a ser analisada.', jobId],
    ]);
    // The other party hears nothing of it.
    expect(await notices(hired)).toEqual([]);
    // Resolved reports leave the queue and stay under their own filter.
    expect((await list()).json().items).toEqual([]);
    // The plain list, without a filter, is empty by now.
    expect((await list('?state=RESOLVED')).json().items.map((item: { id: number }) => item.id)).toEqual([id]);
  });

  it('changes a report once when two administrators act at the same moment', async () => {
    const { id } = await report(client, 'BEHAVIOUR');
    // Both go straight from OPEN to RESOLVED, so review is not a required step. Either may win,
    // hence the sorted status codes.
    const answers = await Promise.all([
      change(id, { state: 'RESOLVED', note: 'Resolvido pelo primeiro.' }),
      change(id, { state: 'RESOLVED', note: 'Resolvido pelo segundo.' }),
    ]);
    expect(answers.map((answer) => answer.statusCode).sort()).toEqual([200, 409]);
    // The losing change must not notify the reporter a second time.
    expect(await notices(client)).toHaveLength(1);
  });

  // A missing state is answered like an unknown one. A note that isn't text is refused even for
  // IN_REVIEW, which needs no note.
  it.each([
    [{ state: 'CLOSED' }, 'Estado de ocorrência desconhecido.'],
    [{}, 'Estado de ocorrência desconhecido.'],
    [{ state: 'IN_REVIEW', note: 5 }, 'A nota deve ser texto.'],
  ])('refuses the change %j (422)', async (payload, message) => {
    const { id } = await report(client, 'OTHER');
    const answer = await change(id, payload);
    expect([answer.statusCode, answer.json().message]).toEqual([422, message]);
  });

  it('answers 404 for a report that does not exist, and refuses an unknown state filter', async () => {
    const missing = await change(999, { state: 'IN_REVIEW' });
    expect([missing.statusCode, missing.json().message]).toEqual([404, 'Ocorrência não encontrada.']);
    expect((await list('?state=CLOSED')).statusCode).toBe(422);
  });
});
