/*
 * Checks against a running server that the app's length limits are the ones the server enforces.
 * `beforeAll` prepares signed-in devices and jobs at three stages, the `fields` table pairs each
 * limit with a request carrying a text of a chosen length, and one parameterised test sends each
 * row's request twice, one character over the limit and then at it. The rows share the devices and
 * jobs, so some create a job, account or report of their own to keep tries apart.
 */
import * as TextLimits from '../src/core/constants/textLimits';
import { HttpFailure } from '../src/core/network/HttpFailure';
import { ReportRemoteDataSourceImpl } from '../src/data/datasources/remote/ReportRemoteDataSource';
import type { JobModel } from '../src/data/models/JobModel';
import { Currency } from '../src/domain/entities/Currency';
import { JobPhotoType } from '../src/domain/entities/JobPhotoType';
import { JobStatus } from '../src/domain/entities/JobStatus';
import { PaymentMethod } from '../src/domain/entities/PaymentMethod';
import { ReportReason } from '../src/domain/entities/ReportReason';
import { ReportState } from '../src/domain/entities/ReportState';
import { ContractServer, type Device, hiredJob, jobRequest, localFile, startCodeOf } from './support';

/**
 * Filled by `beforeAll`, while the `fields` table is built as the module loads: its rows must read
 * these inside their arrow functions, which run later.
 */
let server: ContractServer;
let admin: Device;
let client: Device;
let professional: Device;
/**
 * Receives only the over-long application, whose refusal leaves it without one.
 */
let pendingJob: JobModel;
let hired: JobModel;
let completed: JobModel;
let counter = 0;

// The administrator signs in first because `workingProfessional` uses that device to approve the
// professional and add credit; `hiredJob` then needs both the client and that professional.
beforeAll(async () => {
  server = await ContractServer.start();
  admin = await server.admin();
  client = await server.register('client');
  professional = await server.workingProfessional(admin);
  pendingJob = await client.jobs.createJob(jobRequest());
  hired = await hiredJob(client, professional);
  completed = await hiredJob(client, professional);
  // The client's device reads the start code and the professional's sends it. The photo and both
  // sides' completion calls follow, leaving a finished job for the review row.
  await professional.professional.markJobStarted(completed.id, await startCodeOf(client, completed.id));
  await professional.jobs.uploadJobPhoto(completed.id, localFile('depois.png'), JobPhotoType.after);
  await professional.professional.markJobCompleted(completed.id);
  await client.jobs.updateJobStatus(completed.id, JobStatus.completed);
});
afterAll(() => server.close());

/**
 * `Device` has no report data source, so one is built on its HTTP client, which works over the
 * store holding that device's token.
 */
const reports = (device: Device) => new ReportRemoteDataSourceImpl(device.http);

/** A text of exactly `length` characters, different each time (names and e-mails must be unique). */
function text(length: number): string {
  // The number counts towards the length: on the first call `text(5)` gives `1aaaa`. A length
  // shorter than the number would make `repeat` throw a RangeError.
  const tag = `${++counter}`;
  return `${tag}${'a'.repeat(length - tag.length)}`;
}

function email(length: number): string {
  const domain = `@d${++counter}.co.mz`;
  return `${'a'.repeat(length - domain.length)}${domain}`;
}

/**
 * Registers on a new device without `signIn`, so the shared sessions stay as they were. The
 * default e-mail is new on each call, so a try on another field does not reuse an address.
 */
const register = (fields: { name?: string; email?: string; password?: string; phone?: string }) =>
  server
    .device()
    .auth.register(
      fields.name ?? 'Ana Machava',
      fields.email ?? email(30),
      fields.password ?? 'segredo123',
      fields.phone ?? '+258 84 000 0000',
      'client',
    );

/** Each field's client limit, and a request that sends a text of the given length in that field. */
const fields: Array<[string, number, (length: number) => Promise<unknown>]> = [
  ['the name', TextLimits.personName, (length) => register({ name: text(length) })],
  ['the e-mail', TextLimits.email, (length) => register({ email: email(length) })],
  ['the password', TextLimits.password, (length) => register({ password: text(length) })],
  ['the phone', TextLimits.phone, (length) => register({ phone: '8'.repeat(length) })],
  [
    'a job’s description',
    TextLimits.jobDescription,
    (length) => client.jobs.createJob(Object.assign(jobRequest(), { description: text(length) })),
  ],
  [
    'a job’s address',
    TextLimits.jobAddress,
    (length) => client.jobs.createJob(Object.assign(jobRequest(), { address: text(length) })),
  ],
  [
    'an application’s message',
    TextLimits.applicationMessage,
    async (length) => {
      // One application per job: each try applies to a job of its own.
      const job =
        length > TextLimits.applicationMessage ? pendingJob : await client.jobs.createJob(jobRequest());
      return professional.professional.applyForJob(job.id, 1000, text(length));
    },
  ],
  ['a chat message', TextLimits.chatMessage, (length) => client.chat.sendMessage(hired.id, text(length))],
  [
    'a review’s comment',
    TextLimits.reviewComment,
    (length) => client.jobs.submitReview(completed.id, 5, text(length)),
  ],
  [
    'a certificate’s title',
    TextLimits.certificateTitle,
    (length) => professional.professional.uploadCertificate(localFile(), text(length)),
  ],
  [
    'a certificate’s institution',
    TextLimits.certificateInstitution,
    (length) => professional.professional.uploadCertificate(localFile(), 'Curso', text(length)),
  ],
  [
    'a portfolio caption',
    TextLimits.portfolioCaption,
    (length) => professional.professional.uploadPortfolioItem(localFile(), text(length)),
  ],
  ['the bio', TextLimits.bio, (length) => professional.professional.updateProfile({ bio: text(length) })],
  [
    'the identity card number',
    TextLimits.biNumber,
    (length) => professional.professional.updateProfile({ biNumber: text(length) }),
  ],
  [
    'the district',
    TextLimits.district,
    (length) => professional.professional.updateProfile({ district: text(length) }),
  ],
  [
    'the administrative post',
    TextLimits.administrativePost,
    (length) => professional.professional.updateProfile({ administrativePost: text(length) }),
  ],
  [
    'the neighbourhood',
    TextLimits.neighborhood,
    (length) => professional.professional.updateProfile({ neighborhood: text(length) }),
  ],
  [
    'the quarteirão',
    TextLimits.quarteirao,
    (length) => professional.professional.updateProfile({ quarteirao: text(length) }),
  ],
  [
    'the account holder',
    TextLimits.paymentAccountName,
    (length) => professional.professional.updateProfile({ paymentAccountName: text(length) }),
  ],
  [
    'the account number',
    TextLimits.paymentAccountNumber,
    (length) => professional.professional.updateProfile({ paymentAccountNumber: text(length) }),
  ],
  [
    'the bank',
    TextLimits.paymentBankName,
    (length) => professional.professional.updateProfile({ paymentBankName: text(length) }),
  ],
  ['a category’s name', TextLimits.categoryName, (length) => admin.admin.createCategory(text(length))],
  [
    'the reason of a rejected professional',
    TextLimits.rejectionReason,
    async (length) => {
      // A new applicant for each try keeps the rejection away from the shared professional, on
      // whom other rows rely.
      const applicant = await server.register('professional');
      return admin.admin.rejectProfessional(applicant.user.id, text(length));
    },
  ],
  [
    'the note of a rejected proof',
    TextLimits.rejectionReason,
    async (length) => {
      // Each try rejects a proof of its own, sent by a new account.
      const payer = await server.register('professional');
      const proof = await payer.professional.submitCreditProof(PaymentMethod.mpesa, 100, localFile());
      return admin.admin.reviewCreditProof(proof.id, false, text(length));
    },
  ],
  [
    'a top-up’s note',
    TextLimits.topUpNote,
    (length) => admin.admin.topUpCredit(professional.user.id, 10, Currency.mzn, text(length)),
  ],
  [
    'a payment number',
    TextLimits.paymentNumber,
    (length) => admin.admin.updatePaymentNumbers(text(length), '861234567'),
  ],
  [
    'a problem report’s text',
    TextLimits.problemReport,
    (length) => reports(client).reportProblem(hired.id, ReportReason.other, text(length)),
  ],
  [
    'the note that resolves a report',
    TextLimits.reportNote,
    async (length) => {
      // The report's own text is short, so only the note's length varies between the tries.
      const report = await reports(client).reportProblem(hired.id, ReportReason.payment, 'Não pagou.');
      return reports(admin).changeReportState(report.id, ReportState.resolved, text(length));
    },
  ],
];

describe('the fields stop where the server does', () => {
  it.each(fields)('%s: %i characters are taken, one more is refused (422)', async (_name, limit, send) => {
    // The over-long try goes first, so the accepted one cannot get in its way, as a saved review
    // might. Both outcomes become plain values: undefined if accepted, the error if refused.
    const refusal = await send(limit + 1).then(
      () => undefined,
      (error: unknown) => error,
    );
    // A server that takes the longer text fails here, since `refusal` is then undefined.
    expect(refusal).toBeInstanceOf(HttpFailure);
    // Another refusal, such as a 401 or a 409, could also be an `HttpFailure`; the status ties it
    // to the expected one.
    expect((refusal as HttpFailure).response?.status).toBe(422);
    // A rejection here fails the test, which catches a server limit lower than the app's.
    await send(limit);
  });
});
