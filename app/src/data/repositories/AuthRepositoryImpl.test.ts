/*
 * Runs the auth repository with a fake server but the real local data source over the browser's
 * storage, to check that the session on the device follows the server's answers. Both tests use
 * the same `window.localStorage`, so each clears it before building its repository.
 */
import { describe, expect, it } from 'vitest';
import { onDemand } from '@/core/platform/onDemand';
import { WebSecureStore } from '../../core/platform/secureStore/WebSecureStore';
import { AuthLocalDataSourceImpl } from '../datasources/local/AuthLocalDataSource';
import { ReadCacheLocalDataSourceImpl } from '../datasources/local/ReadCacheLocalDataSource';
import { AuthRemoteDataSource, type AuthResult } from '../datasources/remote/AuthRemoteDataSource';
import { UserModel } from '../models/UserModel';
import { AuthRepositoryImpl } from './AuthRepositoryImpl';

const ana = new UserModel({ id: 1, name: 'Ana', email: 'ana@x.co', phone: '84' });

class FakeRemote extends AuthRemoteDataSource {
  async login(): Promise<AuthResult> {
    return { token: 'tok', user: ana };
  }
  readonly loggedOut: string[] = [];
  async logout(token: string): Promise<void> {
    this.loggedOut.push(token);
  }
  async register(): Promise<AuthResult> {
    return { token: 'tok', user: ana };
  }
  async getCurrentUser(): Promise<UserModel> {
    return ana;
  }
  /**
   * Only an undefined phone keeps the old one; an empty string would replace it, since `??` lets
   * it through.
   */
  async updateProfile(phone?: string): Promise<UserModel> {
    return new UserModel({ ...ana, phone: phone ?? ana.phone });
  }
  async uploadAvatar(): Promise<UserModel> {
    return new UserModel({ ...ana, avatar: '/uploads/a.png' });
  }
}

/** Records the order of writes, to show the token is stored before the user. */
class RecordingStore extends WebSecureStore {
  readonly writes: string[] = [];
  override async write(key: string, value: string): Promise<void> {
    // The key is noted before the write runs, so the list shows the order in which writes begin,
    // under bare keys without the prefix seen in storage.
    this.writes.push(key);
    await super.write(key, value);
  }
}

describe('AuthRepositoryImpl', () => {
  it('stores exactly the token, then the user, after login', async () => {
    window.localStorage.clear();
    const store = new RecordingStore(window.localStorage);
    const repository = new AuthRepositoryImpl(
      new FakeRemote(),
      new AuthLocalDataSourceImpl(store),
      onDemand(async () => new ReadCacheLocalDataSourceImpl()),
    );
    await repository.login({ email: 'ana@x.co', password: 'x' });
    expect(store.writes).toEqual(['duvra_auth_token', 'duvra_user_data']);
    // Comparing the full list of keys also shows that nothing else was stored, such as the
    // password. It is sorted because storage promises no key order.
    expect(Object.keys(window.localStorage).sort()).toEqual([
      'duvra.secure.duvra_auth_token',
      'duvra.secure.duvra_user_data',
    ]);
    expect(await store.read('duvra_auth_token')).toBe('tok');
  });

  it('refreshes the cached user after a profile change and an avatar upload', async () => {
    window.localStorage.clear();
    const local = new AuthLocalDataSourceImpl(new WebSecureStore(window.localStorage));
    const repository = new AuthRepositoryImpl(
      new FakeRemote(),
      local,
      onDemand(async () => new ReadCacheLocalDataSourceImpl()),
    );
    await repository.updateProfile('85 000');
    expect((await local.getUser())?.phone).toBe('85 000');
    // The fake builds its answer from `ana` again, not from the earlier update, so only the avatar
    // is checked here.
    await repository.uploadAvatar('blob:x');
    expect((await local.getUser())?.avatar).toBe('/uploads/a.png');
  });
});
