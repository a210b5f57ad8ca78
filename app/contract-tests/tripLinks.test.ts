/*
 * Follows a shared trip link through its whole life against a running server: absent, created by
 * the client, read without an account, refused to the professional, then revoked. The steps build
 * on one hired job and one link, so their order matters.
 */
import { TripLinkRemoteDataSourceImpl } from '../src/data/datasources/remote/TripLinkRemoteDataSource';
import { readTrip } from '../src/trip/TripModel';
import { ContractServer, type Device, hiredJob } from './support';

let server: ContractServer;
let admin: Device;

beforeAll(async () => {
  server = await ContractServer.start();
  admin = await server.admin();
});
afterAll(() => server.close());

const tripLinks = (device: Device) => new TripLinkRemoteDataSourceImpl(device.http);

describe('shared trips', () => {
  it('goes from the client’s share to the page’s read, and ends for everyone with the revocation', async () => {
    const client = await server.register('client');
    // The full name is given so that the public read can be checked to show only `Carlos`.
    const professional = await server.workingProfessional(admin, 'Carlos Nhantumbo');
    const job = await hiredJob(client, professional);

    expect(await tripLinks(client).getSharedUntil(job.id)).toBeNull();
    const link = await tripLinks(client).createTripLink(job.id);
    // 43 characters of the URL-safe Base64 alphabet are what 32 bytes take without padding.
    expect(link.path).toMatch(/^\/v\/[A-Za-z0-9_-]{43}$/);
    expect(await tripLinks(client).getSharedUntil(job.id)).toEqual(link.expiresAt);

    // What the page reads, at the server's origin, without an account.
    const publicRead = `${server.baseUrl}/public/trips/${link.path.slice('/v/'.length)}`;
    const trip = readTrip(await (await fetch(publicRead)).json());
    expect([
      trip.status,
      trip.firstName,
      trip.category,
      trip.position,
      trip.etaSeconds,
      trip.expiresAt,
    ]).toEqual(['ACCEPTED', 'Carlos', job.categoryName, undefined, undefined, link.expiresAt]);

    // Being hired on the job is not enough: both calls are refused to the professional while the
    // link is still active.
    await expect(tripLinks(professional).createTripLink(job.id)).rejects.toMatchObject({
      message: 'Só o cliente do pedido pode partilhar a viagem.',
    });
    await expect(tripLinks(professional).revokeTripLinks(job.id)).rejects.toMatchObject({
      message: 'Só o cliente do pedido pode partilhar a viagem.',
    });

    await tripLinks(client).revokeTripLinks(job.id);
    expect(await tripLinks(client).getSharedUntil(job.id)).toBeNull();
    // The same address that answered before is read again, so the 404 comes from the revocation.
    const ended = await fetch(publicRead);
    expect([ended.status, await ended.json()]).toEqual([
      404,
      { message: 'Esta ligação já não está activa.' },
    ]);
  });
});
