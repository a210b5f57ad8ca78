/*
 * Plays the administrator against the server: vetting professionals, suspending accounts, adding
 * credit and cancelling jobs. One signed-in admin device is shared, and the people it acts on are
 * registered anew in each test. An act goes through `admin.admin`, and its effect is often read
 * back through the affected user's own device, which shows that both sides see the same state.
 * Data from earlier tests stays on the server, so lists are searched by id or compared loosely.
 */
import { FIXTURE_FILES } from '../../server/test/helpers';
import { Currency } from '../src/domain/entities/Currency';
import { DocumentReviewStatus } from '../src/domain/entities/DocumentReviewStatus';
import { JobStatus } from '../src/domain/entities/JobStatus';
import { PaymentMethod } from '../src/domain/entities/PaymentMethod';
import { CRIMINAL_RECORD } from '../src/domain/entities/ProfessionalDocumentEntity';
import { ProfessionalStatus } from '../src/domain/entities/ProfessionalStatus';
import { UserRole } from '../src/domain/entities/UserRole';
import { ContractServer, type Device, hiredJob, jobRequest, localFile } from './support';

let server: ContractServer;
let admin: Device;

beforeAll(async () => {
  server = await ContractServer.start();
  admin = await server.admin();
});
afterAll(() => server.close());

describe('administration', () => {
  it('counts users and jobs on the dashboard', async () => {
    // The totals are compared as differences, because the administrator and accounts of other
    // tests may already be counted. One client and one job must raise them by exactly 1 and 1.
    const before = await admin.admin.getStats();
    const client = await server.register('client');
    await client.jobs.createJob(jobRequest());
    const after = await admin.admin.getStats();
    expect([after.totalUsers - before.totalUsers, after.totalJobs - before.totalJobs]).toEqual([1, 1]);
    expect((await admin.admin.getAllUsers()).map((user) => user.id)).toContain(client.user.id);
  });

  it('vets a professional: pending review after the document, its review, approval', async () => {
    const professional = await server.register('professional');
    const sent = await professional.professional.uploadDocument(
      CRIMINAL_RECORD,
      localFile('r.pdf', FIXTURE_FILES.pdf),
    );
    const pending = (await admin.admin.getPendingProfessionals()).items;
    // Sending the criminal record is what moves a new professional from waiting for documents to
    // waiting for review, and so into this queue.
    expect(pending.find((user) => user.id === professional.user.id)?.professionalStatus).toBe(
      ProfessionalStatus.pendingReview,
    );
    // A single document was sent, so the first entry must be the one whose id the upload returned.
    const [document] = await admin.admin.getProfessionalDocuments(professional.user.id);
    expect(document?.id).toBe(sent.id);
    const reviewed = await admin.admin.reviewDocument(sent.id, true);
    expect([reviewed.id, reviewed.status]).toEqual([sent.id, DocumentReviewStatus.approved]);
    // Approving a document and approving the professional are separate calls; the account's status
    // is checked after both.
    await admin.admin.approveProfessional(professional.user.id);
    const all = (await admin.admin.getAllProfessionals()).items;
    const listed = all.find((user) => user.id === professional.user.id);
    expect([listed?.role, listed?.professionalStatus]).toEqual([
      UserRole.professional,
      ProfessionalStatus.approved,
    ]);
  });

  it('rejects a professional with an empty reason, and a document with a note', async () => {
    const professional = await server.register('professional');
    const sent = await professional.professional.uploadDocument(
      CRIMINAL_RECORD,
      localFile('r.pdf', FIXTURE_FILES.pdf),
    );
    // The note travels with the rejection and must come back unchanged, accent included.
    const reviewed = await admin.admin.reviewDocument(sent.id, false, 'Documento ilegível');
    expect([reviewed.status, reviewed.reviewNote]).toEqual([
      DocumentReviewStatus.rejected,
      'Documento ilegível',
    ]);
    // An empty reason must be accepted. The professional's session survives the rejection, so the
    // new status can be read from that same device.
    await admin.admin.rejectProfessional(professional.user.id, '');
    expect((await professional.auth.getCurrentUser()).professionalStatus).toBe(ProfessionalStatus.rejected);
  });

  it('suspends an account with its reason, which ends its session and refuses its login, then reactivates it', async () => {
    const SUSPENDED = 'A sua conta foi suspensa. Contacte o suporte.';
    const client = await server.register('client');
    const suspended = await admin.admin.suspendUser(client.user.id, 'Pedidos falsos');
    // `expect.any(Date)` checks that the start of the suspension was parsed into a date and not
    // left as text.
    expect([suspended.id, suspended.suspension?.reason, suspended.suspension?.since]).toEqual([
      client.user.id,
      'Pedidos falsos',
      expect.any(Date),
    ]);
    const listed = (await admin.admin.getAllUsers()).find((user) => user.id === client.user.id);
    // `toEqual` compares dates by their time, so the list must give the same instant as the answer
    // to the suspension.
    expect(listed?.suspension).toEqual(suspended.suspension);
    // The client's device still holds the session from its registration. Suspension ends it: the
    // next call gets a 401 with the reason to show the user.
    await expect(client.auth.getCurrentUser()).rejects.toMatchObject({
      message: SUSPENDED,
      response: { status: 401 },
    });
    // The password is the right one, as the login after reactivation proves, so this 403 comes
    // from the suspension and not from bad credentials.
    await expect(server.device().auth.login(client.user.email, 'segredo123')).rejects.toMatchObject({
      message: SUSPENDED,
      response: { status: 403 },
    });

    const reactivated = await admin.admin.reactivateUser(client.user.id);
    expect([reactivated.id, reactivated.suspension]).toEqual([client.user.id, undefined]);
    // A fresh device is used because the old session was ended. `signIn` takes the pending login,
    // and the call after it runs under the new session.
    const again = server.device();
    await again.signIn(again.auth.login(client.user.email, 'segredo123'));
    expect((await again.auth.getCurrentUser()).id).toBe(client.user.id);
  });

  it('tops up credit, with and without a note, and lists the top-ups', async () => {
    const professional = await server.register('professional');
    // Credit is refused with a 409 while the professional is unapproved. The refused attempt must
    // leave no record: the list read further down holds exactly the two later top-ups.
    await expect(admin.admin.topUpCredit(professional.user.id, 500, Currency.mzn)).rejects.toMatchObject({
      message: 'Só é possível carregar crédito a profissionais aprovados.',
      response: { status: 409 },
    });
    await admin.admin.approveProfessional(professional.user.id);
    const first = await admin.admin.topUpCredit(professional.user.id, 500, Currency.mzn);
    const second = await admin.admin.topUpCredit(
      professional.user.id,
      250.5,
      Currency.mzn,
      'Bónus de boas-vindas',
    );
    expect([first.professionalId, first.amount, second.amount]).toEqual([professional.user.id, 500, 250.5]);
    // Both sides are sorted, so the order in which the server lists top-ups is not part of the
    // check.
    expect((await admin.admin.getCreditTopups(professional.user.id)).map((topup) => topup.id).sort()).toEqual(
      [first.id, second.id].sort(),
    );
    // 500 plus 250.5 gives 750.5, so the fraction must survive both storage and addition.
    expect((await professional.auth.getCurrentUser()).creditBalance).toBe(750.5);
  });

  it('lists every pending credit proof in one queue with its sender, and approves one, which adds its amount to the credit', async () => {
    const professional = await server.register('professional', 'Ana Macuácua');
    const proof = await professional.professional.submitCreditProof(
      PaymentMethod.mpesa,
      300,
      localFile('recibo.png'),
    );
    const queue = await admin.admin.getPendingCreditProofs();
    // The queue is shared by all professionals, so the proof is picked by its id rather than by
    // position.
    const listed = queue.items.find((item) => item.id === proof.id);
    expect([
      listed?.professionalId,
      listed?.amount,
      listed?.method,
      listed?.professionalName,
      listed?.currency,
    ]).toEqual([professional.user.id, 300, PaymentMethod.mpesa, 'Ana Macuácua', Currency.mzn]);
    const reviewed = await admin.admin.reviewCreditProof(proof.id, true, 'Confirmado');
    expect([reviewed.status, reviewed.reviewNote]).toEqual([DocumentReviewStatus.approved, 'Confirmado']);
    // A reviewed proof leaves the queue. A new account starts at 0, so the 300 of this proof is
    // the whole balance.
    expect((await admin.admin.getPendingCreditProofs()).items.map((item) => item.id)).not.toContain(proof.id);
    expect((await professional.auth.getCurrentUser()).creditBalance).toBe(300);
  });

  it("reads a professional's certificates", async () => {
    const professional = await server.register('professional');
    const certificate = await professional.professional.uploadCertificate(localFile('c.png'), 'Canalização');
    // The exact match holds because this professional is new and has a single certificate.
    expect(
      (await admin.admin.getProfessionalCertificates(professional.user.id)).map((item) => item.id),
    ).toEqual([certificate.id]);
  });

  it('lists jobs with and without a status, and cancels one', async () => {
    const client = await server.register('client');
    const professional = await server.workingProfessional(admin);
    // Two jobs in different states are needed: one hired, which is accepted, and one still open.
    // The filter must return the first, and the unfiltered list both.
    const hired = await hiredJob(client, professional);
    const open = await client.jobs.createJob(jobRequest());
    const accepted = (await admin.admin.getAllJobs(JobStatus.accepted)).items;
    expect(accepted.map((job) => job.id)).toContain(hired.id);
    // `every` is also true for an empty list; the line above has already shown that the list has
    // at least one job.
    expect(accepted.every((job) => job.status === JobStatus.accepted)).toBe(true);
    // Jobs of other tests may be listed too, so the two ids need only be among the results, in any
    // order.
    expect((await admin.admin.getAllJobs()).items.map((job) => job.id)).toEqual(
      expect.arrayContaining([hired.id, open.id]),
    );
    await admin.admin.cancelJob(open.id);
    expect((await client.jobs.getJobById(open.id)).status).toBe(JobStatus.cancelled);
  });
});
