// @vitest-environment node
// Node's own FormData, Blob and object URLs: the avatar upload reads its file as on a device.
import { describe, expect, it } from 'vitest';
import { DioClient } from '@/core/network/DioClient';
import type { Transport } from '@/core/network/transport';
import { registerLocalFile } from '@/core/platform/localFiles';
import { MemorySecureStore } from '@/core/platform/secureStore/MemorySecureStore';
import { RecordFormatError } from '../../models/json';
import { AuthRemoteDataSourceImpl } from './AuthRemoteDataSource';

/**
 * The smallest user these tests read successfully: no phone and no avatar. The failure table below
 * shows that the e-mail cannot be left out as well.
 */
const user = { id: 3, name: 'Ana', email: 'ana@x.co' };

/**
 * Runs the data source over the real `DioClient` with a fake transport, so the recorded URLs and
 * bodies are those the client itself produced. Every request gets the same reply with status 200,
 * and each call has its own store and its own `seen`.
 */
function dataSource(reply: unknown) {
  const seen: Array<{ method: string; url: string; body: unknown }> = [];
  const transport: Transport = async (request) => {
    // A form cannot be compared usefully as an object, so it is flattened into key and value
    // pairs, with a file shown by its name. Other bodies stay as they reach the transport, which
    // for these calls is JSON text.
    const body =
      request.body instanceof FormData
        ? [...request.body.entries()].map(([key, value]) => [
            key,
            typeof value === 'string' ? value : value.name,
          ])
        : request.body;
    seen.push({ method: request.method, url: request.url, body });
    return { status: 200, body: JSON.stringify(reply) };
  };
  const http = DioClient.create(new MemorySecureStore(), { baseUrl: 'http://api.test/api', transport });
  return { remote: new AuthRemoteDataSourceImpl(http), seen };
}

describe('AuthRemoteDataSourceImpl', () => {
  it('sends the five registration keys in order, each as text', async () => {
    const { remote, seen } = dataSource({ token: 't', user });
    const result = await remote.register('Ana', 'ana@x.co', 'segredo', '84', 'professional');
    // The body is compared as text, so both key order and types count: the phone must appear as
    // "84" in quotes, not as a number.
    expect(seen).toEqual([
      {
        method: 'POST',
        url: 'http://api.test/api/auth/register',
        body: '{"name":"Ana","email":"ana@x.co","password":"segredo","phone":"84","role":"professional"}',
      },
    ]);
    expect([result.token, result.user.id]).toEqual(['t', 3]);
  });

  it('logs in with e-mail and password, and reads the current user', async () => {
    const { remote, seen } = dataSource({ token: 't', user });
    await remote.login('ana@x.co', 'segredo');
    expect(seen[0]).toMatchObject({ method: 'POST', body: '{"email":"ana@x.co","password":"segredo"}' });
    const me = dataSource(user);
    expect((await me.remote.getCurrentUser()).email).toBe('ana@x.co');
    expect(me.seen[0]).toMatchObject({ method: 'GET', url: 'http://api.test/api/auth/me' });
  });

  it('sends an empty object for a profile update without phone', async () => {
    const { remote, seen } = dataSource(user);
    // Without a phone the body must be `{}`, neither missing nor holding a null phone.
    await remote.updateProfile();
    await remote.updateProfile('85 000');
    expect(seen.map((request) => [request.method, request.url, request.body])).toEqual([
      ['PUT', 'http://api.test/api/auth/profile', '{}'],
      ['PUT', 'http://api.test/api/auth/profile', '{"phone":"85 000"}'],
    ]);
  });

  it('uploads the avatar as the one field "file" under the file\'s own name', async () => {
    const { remote, seen } = dataSource({ ...user, avatar: '/uploads/a.png' });
    // Registering the blob gives the path that `uploadAvatar` takes; the name given here is the
    // one expected in the form entry below.
    const path = registerLocalFile(new Blob([new Uint8Array([0x89, 0x50])], { type: 'image/png' }), 'eu.png');
    const updated = await remote.uploadAvatar(path);
    expect(seen).toEqual([
      { method: 'PUT', url: 'http://api.test/api/auth/avatar', body: [['file', 'eu.png']] },
    ]);
    // The avatar stays the relative path the server sent, with no base address put in front.
    expect(updated.avatar).toBe('/uploads/a.png');
  });

  // Each of these replies arrives with status 200, so the failure has to come from reading the
  // record. Values are not converted: a token of 7 is refused rather than turned into text.
  it.each([
    ['no token', { user }],
    ['a user without e-mail', { token: 't', user: { id: 3, name: 'Ana' } }],
    ['a user that is a list', { token: 't', user: [user] }],
    ['a token that is a number', { token: 7, user }],
  ])('fails to read an answer with %s', async (_case, answer) => {
    const { remote } = dataSource(answer);
    await expect(remote.login('ana@x.co', 'segredo')).rejects.toBeInstanceOf(RecordFormatError);
  });
});
