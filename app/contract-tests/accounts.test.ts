/*
 * Drives registration, login and profile calls through the app's data sources against one server
 * shared by these tests, and checks what comes back as entities. A device from `server.device()`
 * has no session until it signs in, while `server.register` hands back one that is already signed
 * in. Each test works on its own account, so their order does not matter.
 */
import { HttpFailure } from '../src/core/network/HttpFailure';
import { ProfessionalStatus } from '../src/domain/entities/ProfessionalStatus';
import { UserRole } from '../src/domain/entities/UserRole';
import { ContractServer, localFile } from './support';

let server: ContractServer;

beforeAll(async () => {
  server = await ContractServer.start();
});
afterAll(() => server.close());

describe('accounts', () => {
  it('registers a client and signs in again, reading the same user', async () => {
    const device = server.device();
    const registered = await device.auth.register(
      'Ana Sitoe',
      'ana@duvra.test',
      'segredo123',
      '+258 84 111 2222',
      'client',
    );
    expect(registered.token).not.toBe('');
    expect([registered.user.name, registered.user.role, registered.user.phone]).toEqual([
      'Ana Sitoe',
      UserRole.client,
      '+258 84 111 2222',
    ]);
    // The address differs from the registered one in letter case, and the login must still find
    // the same account.
    const again = await device.auth.login('ANA@duvra.test', 'segredo123');
    expect(again.user.equals(registered.user)).toBe(true);
  });

  it('registers a professional waiting for documents, without credit', async () => {
    const { user } = await server.register('professional');
    expect([user.role, user.professionalStatus, user.creditBalance]).toEqual([
      UserRole.professional,
      ProfessionalStatus.pendingDocs,
      0,
    ]);
  });

  it("answers the server's own message on a bad login", async () => {
    // The promise is kept without awaiting it so that both assertions examine one rejection: first
    // its class, then its message.
    const failure = server.device().auth.login('ninguem@duvra.test', 'errada123');
    await expect(failure).rejects.toBeInstanceOf(HttpFailure);
    await expect(failure).rejects.toThrow('Email ou password incorretos.');
  });

  it('reads, updates and gives an avatar to the signed-in user', async () => {
    const device = await server.register('client');
    expect((await device.auth.getCurrentUser()).id).toBe(device.user.id);
    expect((await device.auth.updateProfile('+258 86 999 0000')).phone).toBe('+258 86 999 0000');
    const withAvatar = await device.auth.uploadAvatar(localFile('eu.png'));
    expect(withAvatar.avatar).toMatch(/^\/uploads\//);
  });

  it('refuses the session-only calls without a token', async () => {
    // This device has not signed in, so the call carries no session and must end in a 401.
    await expect(server.device().auth.getCurrentUser()).rejects.toMatchObject({ response: { status: 401 } });
  });
});
