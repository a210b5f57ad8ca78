/*
 * Runs the app's live location channel and its call configuration against real servers. Each test
 * opens a channel per device, joins jobs, and lets one side send positions while the other side's
 * list is watched. Nothing tells the test when a join has taken effect, so sending is repeated
 * until a position arrives. Channels are closed and the faked clock is put back after each test,
 * while the main server lives until the end. The TURN case starts a second server with its own
 * settings.
 */
import type { AddressInfo } from 'node:net';
import { io, type Socket } from 'socket.io-client';
import { clock } from '../../server/src/realtime/clock';
import { startTestServer } from '../../server/test/helpers';
import { fetchIceConfiguration } from '../src/core/services/iceConfiguration';
import type { LocationPayload, SocketFactory } from '../src/core/services/SocketService';
import { SocketService } from '../src/core/services/SocketService';
import { ContractServer, Device, hiredJob } from './support';

let server: ContractServer;
let admin: Device;
let origin: string;
/**
 * Every channel is entered here when it is opened, so the clean-up can close it even when a test
 * fails halfway.
 */
const services: SocketService[] = [];

beforeAll(async () => {
  server = await ContractServer.start();
  admin = await server.admin();
  // The socket connects to the server's root, so the `/api` ending is cut off by its length.
  origin = server.baseUrl.slice(0, -'/api'.length);
});
afterEach(() => {
  // `splice(0)` hands over the services and empties the list in one step, so the next test does
  // not disconnect them again.
  for (const service of services.splice(0)) service.disconnect();
  vi.restoreAllMocks();
});
afterAll(() => server.close());

/** The app's channel on a device, with its Socket.IO connection kept for the test to cut. */
function channel(device: Device): { service: SocketService; received: LocationPayload[]; raw: () => Socket } {
  let raw: Socket | undefined;
  // Reconnection's back-off shortened, so that a cut connection comes back within the test.
  const open: SocketFactory = (url, options) => {
    // The factory is the only place where the raw socket is visible, so it is caught here and
    // passed on unchanged to the service.
    raw = io(url, { ...options, reconnectionDelay: 300, reconnectionDelayMax: 300 });
    return raw;
  };
  const service = new SocketService(device.store, open, origin);
  services.push(service);
  // The list is filled as positions arrive, and the caller holds the same array, so later checks
  // see new entries without asking again.
  const received: LocationPayload[] = [];
  service.locationUpdates.listen((position) => received.push(position));
  return {
    service,
    received,
    // A function and not a plain value, because the socket exists only after the service has
    // connected; read earlier, it throws.
    raw: () => {
      if (!raw) throw new Error('not connected');
      return raw;
    },
  };
}

/** Sends positions from `from` until `to` has one (a join on the other side may still be on its way). */
async function sendUntilReceived(
  from: SocketService,
  to: LocationPayload[],
  position: LocationPayload,
): Promise<void> {
  // A failed expectation makes `waitFor` try again, every 100 ms for at most 5 seconds. Each try
  // sends the position anew, so the receiver may hold it several times; checks on the list must
  // allow for repeats.
  await vi.waitFor(
    () => {
      from.emitLocation(position.latitude, position.longitude);
      expect(to).toContainEqual(position);
    },
    { timeout: 5_000, interval: 100 },
  );
}

describe('SocketService against the server', () => {
  it("relays the professional's position to his client only; a stranger's join is refused", async () => {
    const [client, stranger] = await Promise.all([server.register('client'), server.register('client')]);
    const [professional, strangersProfessional] = await Promise.all([
      server.workingProfessional(admin),
      server.workingProfessional(admin),
    ]);
    const job = await hiredJob(client, professional);
    const strangersJob = await hiredJob(stranger, strangersProfessional);

    const atClient = channel(client);
    const atProfessional = channel(professional);
    const atStranger = channel(stranger);
    const atStrangersProfessional = channel(strangersProfessional);
    // All four are connected before any join, so the joins below go out on open connections.
    for (const side of [atClient, atProfessional, atStranger, atStrangersProfessional])
      await side.service.connect();
    atClient.service.joinJob(job.id);
    atProfessional.service.joinJob(job.id);
    atStranger.service.joinJob(job.id);
    // Joined afterwards on the same connection: once its positions arrive, the refused join was handled.
    atStranger.service.joinJob(strangersJob.id);
    atStrangersProfessional.service.joinJob(strangersJob.id);

    // This comes first on purpose: once the stranger receives from his own job, his earlier join
    // to the other job has been dealt with, and the next step can test the refusal.
    await sendUntilReceived(atStrangersProfessional.service, atStranger.received, {
      latitude: -25.95,
      longitude: 32.6,
    });
    await sendUntilReceived(atProfessional.service, atClient.received, {
      latitude: -25.9692,
      longitude: 32.5732,
    });

    // The other professional sends latitude -25.9692, so a single entry with that value would mean
    // the refused join had worked.
    expect(atStranger.received.every((position) => position.latitude === -25.95)).toBe(true);
    // He joined the same job as his client but gets nothing back: a sender's positions are not
    // echoed to him.
    expect(atProfessional.received).toEqual([]);
  });

  it('joins again after a dropped connection comes back, so positions keep arriving', async () => {
    const client = await server.register('client');
    const professional = await server.workingProfessional(admin);
    const job = await hiredJob(client, professional);
    const atClient = channel(client);
    const atProfessional = channel(professional);
    await atClient.service.connect();
    await atProfessional.service.connect();
    atClient.service.joinJob(job.id);
    atProfessional.service.joinJob(job.id);
    // Shows that the join worked before the cut; otherwise the second half could fail for an
    // unrelated reason.
    await sendUntilReceived(atProfessional.service, atClient.received, {
      latitude: -25.96,
      longitude: 32.57,
    });

    // The server keeps a dropped connection's job for a while; past that, only the app's own join helps.
    // The clock moves on once the server has taken note of the drop (the professional hears of it).
    const socket = atClient.raw();
    // Both listeners are set before the connection is cut, since an event fired earlier would be
    // missed and the wait would never end.
    const reconnected = new Promise<void>((resolve) => socket.io.once('reconnect', () => resolve()));
    const dropNoted = new Promise<void>((resolve) => atProfessional.service.peerLeft.listen(resolve));
    // The real function is kept first, because the replacement calls it; going through `clock.now`
    // would make it call itself.
    const realNow = clock.now;
    let offset = 0;
    vi.spyOn(clock, 'now').mockImplementation(() => realNow() + offset);
    // Closing the engine looks like a lost connection, after which Socket.IO reconnects by itself.
    // A deliberate `disconnect()` on the socket would not be followed by a reconnection.
    socket.io.engine.close();
    await dropNoted;
    // The replacement reads `offset` on every call, so this assignment moves the server's clock
    // ten minutes ahead at once. Moving it before the drop was noted would stamp the drop with the
    // later time, and no time would seem to pass.
    offset = 10 * 60_000;
    await reconnected;

    // The position differs from the one sent before the cut; the list still holds that one, and
    // repeating it would pass without any new delivery.
    await sendUntilReceived(atProfessional.service, atClient.received, {
      latitude: -25.97,
      longitude: 32.58,
    });
  });
});

describe('ICE servers for a call', () => {
  it('STUN only while the server has no TURN (it answers 404)', async () => {
    const client = await server.register('client');
    expect(await fetchIceConfiguration(client.http, 'stun.duvra.test')).toEqual({
      iceServers: [{ urls: 'stun:stun.duvra.test:19302' }],
    });
  });

  it("STUN, then the server's TURN entry with its time-limited credentials", async () => {
    // The shared server runs without TURN, so this case needs one started with its own settings.
    const withTurn = await startTestServer({
      TURN_URLS: 'turn:turn.duvra.co.mz:3478',
      TURN_SECRET: 'segredo',
    });
    try {
      // Port 0 lets the system pick a free port, and the actual number is read from the server
      // afterwards.
      await withTurn.app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = withTurn.app.server.address() as AddressInfo;
      // The device is built by hand because the shared server's `register` would sign it up there
      // and not on this one.
      const device = new Device(`http://127.0.0.1:${port}/api`);
      await device.signIn(
        device.auth.register(
          'Rosa Chissano',
          `rosa-${Date.now()}@duvra.test`,
          'segredo123',
          '+258 84 000 0000',
          'client',
        ),
      );
      const { iceServers } = await fetchIceConfiguration(device.http, 'stun.duvra.test');
      expect(iceServers?.[0]).toEqual({ urls: 'stun:stun.duvra.test:19302' });
      // The user name must be digits, a colon and this user's id, which ties the credentials to
      // the user. The credential itself changes, so only its type is checked.
      expect(iceServers?.[1]).toMatchObject({
        urls: ['turn:turn.duvra.co.mz:3478'],
        username: expect.stringMatching(new RegExp(`^\\d+:${device.user.id}$`)),
        credential: expect.any(String),
      });
    } finally {
      // Runs even when an expectation above fails, so the extra server does not stay open.
      await withTurn.close();
    }
  });
});
