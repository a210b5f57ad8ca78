/*
 * Reads the service categories as a client and manages them as an administrator, against one
 * server. The categories seeded at its start are there for the reading test, while the managing
 * test creates its own and deletes it again, leaving the seeded ones alone.
 */
import { HttpFailure } from '../src/core/network/HttpFailure';
import { ContractServer, type Device } from './support';

let server: ContractServer;
let admin: Device;

beforeAll(async () => {
  server = await ContractServer.start();
  admin = await server.admin();
});
afterAll(() => server.close());

describe('categories', () => {
  it('lists the seeded categories to a client, each with its icon', async () => {
    const client = await server.register('client');
    const categories = await client.jobs.getCategories();
    expect(categories.length).toBeGreaterThan(0);
    const limpeza = categories.find((category) => category.name === 'Limpeza');
    expect(limpeza?.isActive).toBe(true);
    expect(limpeza?.iconData).toBe('cleaning_services');
  });

  it('creates, renames, deactivates and deletes a category as an administrator', async () => {
    const created = await admin.admin.createCategory('Pintura');
    expect([created.name, created.isActive]).toEqual(['Pintura', true]);
    // One call changes both the name and the active flag, and the id must stay the same.
    const renamed = await admin.admin.updateCategory(created.id, 'Pintura e Decoração', false);
    expect([renamed.id, renamed.name, renamed.isActive]).toEqual([created.id, 'Pintura e Decoração', false]);
    // A deactivated category still appears in the administrator's list; it takes the deletion
    // below to remove it.
    expect((await admin.admin.getCategories()).map((category) => category.id)).toContain(created.id);
    await admin.admin.deleteCategory(created.id);
    expect((await admin.admin.getCategories()).map((category) => category.id)).not.toContain(created.id);
  });

  it('refuses category changes by a client', async () => {
    const client = await server.register('client');
    // A client's device has the same administrative calls, so the refusal has to come from the
    // server, as a 403. The promise is kept so that two assertions can examine the one request.
    const failure = client.admin.createCategory('Pintura');
    await expect(failure).rejects.toBeInstanceOf(HttpFailure);
    await expect(failure).rejects.toMatchObject({ response: { status: 403 } });
  });
});
