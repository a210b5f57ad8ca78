/*
 * Runs the administrator's search against the server, by part of a name and by job number, and
 * checks that an aborted search is reported as cancelled. The people and the job it looks for are
 * created first, and each result group must match exactly.
 */
import { ContractServer, type Device, jobRequest } from './support';

let server: ContractServer;
let admin: Device;

beforeAll(async () => {
  server = await ContractServer.start();
  admin = await server.admin();
});
afterAll(() => server.close());

describe("the back office's search", () => {
  it('finds professionals, clients and jobs, each group read as its records', async () => {
    const professional = await server.register('professional', 'Quitéria Mabunda');
    const client = await server.register('client', 'Quintino Langa');
    const job = await client.jobs.createJob(jobRequest());

    // Lower-case "qui" must match the start of both Quitéria and Quintino, each in the group of
    // its role, and no job.
    const byName = await admin.admin.search('qui');
    expect(byName.professionals.map((user) => [user.id, user.name])).toEqual([
      [professional.user.id, 'Quitéria Mabunda'],
    ]);
    expect(byName.clients.map((user) => [user.id, user.name])).toEqual([[client.user.id, 'Quintino Langa']]);
    expect(byName.jobs).toEqual([]);

    const byNumber = await admin.admin.search(`#${job.id}`);
    expect(byNumber.jobs.map((found) => [found.id, found.categoryName, found.description])).toEqual([
      [job.id, job.categoryName, 'Limpeza completa de um T3 com varanda'],
    ]);
  });

  it('drops a query whose signal is aborted', async () => {
    const controller = new AbortController();
    const pending = admin.admin.search('qui', controller.signal);
    // The abort follows in the same turn, before any answer can arrive, so the outcome does not
    // depend on timing.
    controller.abort();
    await expect(pending).rejects.toMatchObject({ kind: 'cancel' });
  });
});
