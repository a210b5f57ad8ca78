/*
 * Checks how a device that missed live pushes asks for what it lacks. Notifications are caught up
 * by the newest id held, jobs and applications by a time. Each test first creates something the
 * device already knows, takes the id or time as its mark, then makes one change and expects that
 * change alone.
 */
import { ContractServer, type Device, jobRequest } from './support';

let server: ContractServer;
let admin: Device;

beforeAll(async () => {
  server = await ContractServer.start();
  admin = await server.admin();
});
afterAll(() => server.close());

/** The server reads `since` to the second: a change a second after it is surely newer. */
const nextSecond = () => new Promise((resolve) => setTimeout(resolve, 1_100));

describe('catching up after a dropped connection', () => {
  it('lists only the notifications newer than the newest one held', async () => {
    const client = await server.register('client');
    const first = await server.workingProfessional(admin);
    const second = await server.workingProfessional(admin);
    const job = await client.jobs.createJob(jobRequest());
    await first.professional.applyForJob(job.id, 1200, 'Posso começar amanhã.');
    const held = await client.notifications.getNotifications();
    // The first application has already produced a notification, so the list is not empty and the
    // maximum is a real id.
    const newest = Math.max(...held.map((notice) => notice.id));

    await second.professional.applyForJob(job.id, 1100, 'Tenho disponibilidade hoje.');
    const missed = await client.notifications.getNotifications(newest);
    expect(missed.map((notice) => [notice.type, notice.jobId])).toEqual([['new_application', job.id]]);
    expect(missed[0]?.id).toBeGreaterThan(newest);
    // The id is an exclusive bound: asking after the last notification gives an empty list.
    expect(await client.notifications.getNotifications(missed[0]?.id)).toEqual([]);
  });

  it('lists only the jobs and applications changed since the time held', async () => {
    const client = await server.register('client');
    const professional = await server.workingProfessional(admin);
    const quiet = await client.jobs.createJob(jobRequest());
    const applied = await client.jobs.createJob(jobRequest());
    await professional.professional.applyForJob(quiet.id, 1200, 'Posso começar amanhã.');
    // The application to `quiet` must fall before the mark. Without the pause both could share a
    // second, and `quiet` would be listed as changed.
    await nextSecond();
    const since = new Date();

    await professional.professional.applyForJob(applied.id, 1300, 'Tenho disponibilidade hoje.');
    const changed = await client.jobs.getMyJobs(since);
    // The job itself was not edited: a new application is enough to count as a change to it.
    expect(changed.map((job) => [job.id, job.applicationsCount])).toEqual([[applied.id, 1]]);
    expect((await client.jobs.getMyJobs()).map((job) => job.id).sort()).toEqual(
      [quiet.id, applied.id].sort(),
    );
    const mine = await professional.professional.getMyApplications(since);
    expect(mine.map((application) => application.jobId)).toEqual([applied.id]);
    // A mark one hour ahead (3,600,000 ms) must give an empty list, not an error.
    expect(await client.jobs.getMyJobs(new Date(Date.now() + 3_600_000))).toEqual([]);
  });
});
