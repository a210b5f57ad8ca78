import type { SecureStore } from '@/core/platform/secureStore';
import { AUTH_TOKEN_KEY, USER_DATA_KEY } from '@/core/platform/storageKeys';
import { UserModel } from '../../models/UserModel';

/** The stored session: the bearer token and a cached copy of the signed-in user. */
export abstract class AuthLocalDataSource {
  abstract getToken(): Promise<string | null>;
  abstract saveToken(token: string): Promise<void>;
  abstract getUser(): Promise<UserModel | null>;
  abstract saveUser(user: UserModel): Promise<void>;
  abstract clear(): Promise<void>;
}

export class AuthLocalDataSourceImpl extends AuthLocalDataSource {
  constructor(private readonly store: SecureStore) {
    super();
  }

  getToken(): Promise<string | null> {
    return this.store.read(AUTH_TOKEN_KEY);
  }

  saveToken(token: string): Promise<void> {
    return this.store.write(AUTH_TOKEN_KEY, token);
  }

  /** The cached user; an entry that no longer reads is no user (and is left in place). */
  async getUser(): Promise<UserModel | null> {
    const text = await this.store.read(USER_DATA_KEY);
    if (text === null) return null;
    try {
      return UserModel.fromJsonString(text);
    } catch {
      return null;
    }
  }

  saveUser(user: UserModel): Promise<void> {
    return this.store.write(USER_DATA_KEY, user.toJsonString());
  }

  clear(): Promise<void> {
    return this.store.deleteAll();
  }
}
