/*
 * Sends the same write twice, as a device does when an answer got lost, and checks that the server
 * acts on it once. The last argument of each write is the idempotency key: the same key with the
 * same content gives the first result again, a new key makes a new request, and a known key with
 * other content is refused. The steps follow a job from application to review, so their order
 * matters.
 */
import { HttpFailure } from '../src/core/network/HttpFailure';
import { JobPhotoType } from '../src/domain/entities/JobPhotoType';
import { JobStatus } from '../src/domain/entities/JobStatus';
import { PaymentMethod } from '../src/domain/entities/PaymentMethod';
import { ContractServer, type Device, hiredJob, jobRequest, localFile, startCodeOf } from './support';

let server: ContractServer;
let admin: Device;

beforeAll(async () => {
  server = await ContractServer.start();
  admin = await server.admin();
});
afterAll(() => server.close());

/** What the server answered a request, the refusal's words included. */
async function answer(request: Promise<unknown>): Promise<unknown> {
  try {
    return await request;
  } catch (error) {
    // A refusal becomes a string such as `409 ...`, so status and wording are compared in one go.
    // Any other error is thrown again and fails the test.
    if (error instanceof HttpFailure) return `${error.response?.status} ${error.message}`;
    throw error;
  }
}

describe('the writes a device sends again', () => {
  it('are one request for every resend with the same key, and another with a new key', async () => {
    const client = await server.register('client');
    const professional = await server.workingProfessional(admin);
    const posted = await client.jobs.createJob(jobRequest());
    const message = 'Tenho 5 anos de experiência em limpezas.';
    await professional.professional.applyForJob(posted.id, 1200, message, 'apply-1');
    // The answer was lost: the same action again is not a second application.
    expect(await answer(professional.professional.applyForJob(posted.id, 1200, message, 'apply-1'))).toBe(
      undefined,
    );
    // With a new key the server treats this as a separate application, and the rule of one
    // application per job refuses it.
    expect(await answer(professional.professional.applyForJob(posted.id, 1200, message, 'apply-2'))).toBe(
      '409 Já se candidatou a este pedido.',
    );
    expect((await client.jobs.getJobApplications(posted.id)).length).toBe(1);

    // The rest needs a job with someone hired; the one above stays at the application stage.
    const job = await hiredJob(client, professional);
    await professional.professional.markJobStarted(job.id, await startCodeOf(client, job.id), 'start-1');
    const photo = await professional.jobs.uploadJobPhoto(
      job.id,
      localFile(),
      JobPhotoType.after,
      undefined,
      'photo-1',
    );
    // The file is built anew for the resend, yet it counts as the same request because key and
    // content agree.
    const again = await professional.jobs.uploadJobPhoto(
      job.id,
      localFile(),
      JobPhotoType.after,
      undefined,
      'photo-1',
    );
    expect(again.id).toBe(photo.id);
    await professional.professional.markJobCompleted(job.id, 'finish-1');
    await client.jobs.updateJobStatus(job.id, JobStatus.completed, 'confirm-1');
    // No result is compared here: the check is that confirming an already confirmed job under the
    // same key does not throw.
    await client.jobs.updateJobStatus(job.id, JobStatus.completed, 'confirm-1');
    const review = await client.jobs.submitReview(job.id, 5, 'Excelente.', 'review-1');
    expect((await client.jobs.submitReview(job.id, 5, 'Excelente.', 'review-1')).id).toBe(review.id);
    // Matching ids show that the answers agree; this count shows that the second upload did not
    // leave another photo behind.
    expect(
      (await client.jobs.getJobPhotos(job.id)).filter((kept) => kept.type === JobPhotoType.after),
    ).toHaveLength(1);
    // The same key with another body is a fault of the sender, never acted on.
    expect(await answer(client.jobs.submitReview(job.id, 3, 'Outro texto.', 'review-1'))).toBe(
      '422 Esta chave de idempotência já foi usada num pedido diferente.',
    );

    const proof = await professional.professional.submitCreditProof(
      PaymentMethod.mpesa,
      500,
      localFile('recibo.png'),
      undefined,
      'proof-1',
    );
    // An equal id means one proof of 500 is waiting, not two that could each be credited.
    const resent = await professional.professional.submitCreditProof(
      PaymentMethod.mpesa,
      500,
      localFile('recibo.png'),
      undefined,
      'proof-1',
    );
    expect(resent.id).toBe(proof.id);
  });
});
