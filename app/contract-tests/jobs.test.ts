/*
 * Follows jobs through the server from both sides: the client's device posts, hires and reviews,
 * the professional's applies, starts and completes. The long test walks one job through its states
 * in order, and each step needs the one before it. The others cover creation, invitations and a
 * repeated hire. Every test registers its own people, so lists read from their devices can be
 * matched exactly.
 */
import { ApplicationStatus } from '../src/domain/entities/ApplicationStatus';
import { Currency } from '../src/domain/entities/Currency';
import { JobPhotoType } from '../src/domain/entities/JobPhotoType';
import { JobStatus } from '../src/domain/entities/JobStatus';
import { ContractServer, type Device, hiredJob, jobRequest, localFile, MAPUTO } from './support';

let server: ContractServer;
let admin: Device;

beforeAll(async () => {
  server = await ContractServer.start();
  admin = await server.admin();
});
afterAll(() => server.close());

describe('jobs', () => {
  it('creates a request and reads it back by id and among my jobs', async () => {
    const client = await server.register('client');
    const job = await client.jobs.createJob(jobRequest());
    expect([job.clientId, job.status, job.currency, job.budget, job.applicationsCount]).toEqual([
      client.user.id,
      JobStatus.pending,
      Currency.mzn,
      1500,
      0,
    ]);
    expect([job.latitude, job.longitude]).toEqual([MAPUTO.latitude, MAPUTO.longitude]);
    // Months count from zero, so 2 is March. The hour is read in local time: the chosen 9 o'clock
    // must survive the trip to the server and back.
    expect([
      job.scheduledDate.getFullYear(),
      job.scheduledDate.getMonth(),
      job.scheduledDate.getHours(),
    ]).toEqual([2030, 2, 9]);
    expect((await client.jobs.getJobById(job.id)).equals(job)).toBe(true);
    expect((await client.jobs.getMyJobs()).map((mine) => mine.id)).toEqual([job.id]);
  });

  it('creates a request without a position', async () => {
    const client = await server.register('client');
    // Without a position both coordinates must come back as undefined, not as null or 0, which
    // would be a real place.
    const job = await client.jobs.createJob(jobRequest({ position: null }));
    expect([job.latitude, job.longitude]).toEqual([undefined, undefined]);
  });

  it('takes a job from posting to review', async () => {
    const client = await server.register('client');
    const professional = await server.workingProfessional(admin);
    const posted = await client.jobs.createJob(jobRequest());
    const before = await client.jobs.uploadJobPhoto(posted.id, localFile('antes.png'), JobPhotoType.before);
    expect([before.jobId, before.type]).toEqual([posted.id, JobPhotoType.before]);

    // The search is centred on the very point where the job was posted, so the job lies at
    // distance zero.
    const nearby = await professional.professional.getNearbyJobs(MAPUTO.latitude, MAPUTO.longitude, 15);
    expect(nearby.map((job) => job.id)).toContain(posted.id);

    await professional.professional.applyForJob(posted.id, 1200, 'Tenho 5 anos de experiência em limpezas.');
    const [application] = await client.jobs.getJobApplications(posted.id);
    expect([application?.professionalId, application?.proposedPrice, application?.status]).toEqual([
      professional.user.id,
      1200,
      ApplicationStatus.pending,
    ]);
    const mine = await professional.professional.getMyApplications();
    // The professional's list carries the job's own status and address beside the application, and
    // the job stays pending until someone is hired.
    expect([mine[0]?.jobId, mine[0]?.jobStatus, mine[0]?.jobAddress]).toEqual([
      posted.id,
      JobStatus.pending,
      'Av. Julius Nyerere 100, Maputo',
    ]);

    // The `?? 0` satisfies the type checker; a missing application would already have failed the
    // expectations above.
    await client.jobs.hireProfessional(posted.id, application?.id ?? 0);
    const hired = await client.jobs.getJobById(posted.id);
    expect(hired.status).toBe(JobStatus.accepted);
    // The hire creates the code, which the client sees as four digits, leading zeros included.
    const startCode = hired.startCode ?? '';
    expect(startCode).toMatch(/^\d{4}$/);
    // The professional learns that a code is asked, never the code.
    const seen = await professional.jobs.getJobById(posted.id);
    expect([seen.startCode, seen.startCodeRequired]).toEqual([undefined, true]);
    // Adding one modulo 10,000 gives a code that surely differs and keeps its length: 0041 becomes
    // 0042, and 9999 wraps to 0000.
    const wrong = String((Number(startCode) + 1) % 10_000).padStart(4, '0');
    await expect(professional.professional.markJobStarted(posted.id, wrong)).rejects.toMatchObject({
      response: { status: 422 },
      message: 'Código de início incorreto.',
    });

    await professional.professional.markJobStarted(posted.id, startCode);
    // Once the job has started, the code is gone even for the client.
    expect((await client.jobs.getJobById(posted.id)).startCode).toBeUndefined();
    // There is no expectation here: the step passes if the server accepts the position, and a
    // refusal would reject and fail the test.
    await professional.professional.updateLocation(posted.id, -25.96, 32.58);
    await professional.jobs.uploadJobPhoto(posted.id, localFile('depois.png'), JobPhotoType.after);
    await professional.professional.markJobCompleted(posted.id);
    // The professional's completion does not close the job. It waits for the client, whose update
    // to completed below does that.
    expect((await client.jobs.getJobById(posted.id)).status).toBe(JobStatus.awaitingApproval);
    expect((await client.jobs.getJobPhotos(posted.id)).map((photo) => photo.type).sort()).toEqual([
      JobPhotoType.after,
      JobPhotoType.before,
    ]);

    await client.jobs.updateJobStatus(posted.id, JobStatus.completed);
    // A job without a review must answer undefined rather than reject, so this is read before the
    // review is sent.
    expect(await client.jobs.getJobReview(posted.id)).toBeUndefined();
    // The comment may be empty, and must come back as an empty string.
    const review = await client.jobs.submitReview(posted.id, 5, '');
    expect([review.jobId, review.rating, review.comment]).toEqual([posted.id, 5, '']);
    expect((await client.jobs.getJobReview(posted.id))?.equals(review)).toBe(true);
  });

  it('sends an invitation that the professional declines', async () => {
    const client = await server.register('client');
    const professional = await server.workingProfessional(admin);
    // Naming a professional turns the request into an invitation: it starts as invited instead of
    // pending.
    const invitation = await client.jobs.createJob(jobRequest({ professionalId: professional.user.id }));
    expect([invitation.status, invitation.professionalId]).toEqual([JobStatus.invited, professional.user.id]);
    expect((await professional.professional.getInvitedJobs()).map((job) => job.id)).toEqual([invitation.id]);
    // Declining does not put the job on offer to others; it becomes cancelled.
    await professional.professional.respondToInvite(invitation.id, false);
    expect((await client.jobs.getJobById(invitation.id)).status).toBe(JobStatus.cancelled);
  });

  it('accepts an invitation, which then counts among the applications', async () => {
    const client = await server.register('client');
    const professional = await server.workingProfessional(admin);
    const invitation = await client.jobs.createJob(jobRequest({ professionalId: professional.user.id }));
    await professional.professional.respondToInvite(invitation.id, true);
    // The professional did not apply, yet accepting must yield an application that is already
    // accepted, on a job in the same state.
    const [application] = await professional.professional.getMyApplications();
    expect([application?.jobId, application?.status, application?.jobStatus]).toEqual([
      invitation.id,
      ApplicationStatus.accepted,
      JobStatus.accepted,
    ]);
  });

  it('answers the server message when the hire is repeated', async () => {
    const client = await server.register('client');
    const professional = await server.workingProfessional(admin);
    const job = await hiredJob(client, professional);
    const [application] = await client.jobs.getJobApplications(job.id);
    // The same application was already used to hire, so using it again conflicts with the job's
    // state and gets a 409.
    await expect(client.jobs.hireProfessional(job.id, application?.id ?? 0)).rejects.toMatchObject({
      response: { status: 409 },
    });
  });
});
