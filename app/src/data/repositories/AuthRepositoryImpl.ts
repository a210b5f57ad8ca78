/*
 * Runs login, registration and profile calls against the server and saves what comes back in local
 * storage before returning it. Login and registration store token and user; the other calls that
 * return a user replace only the user.
 */
import {
  AuthRepository,
  type LoginParams,
  type RegisterParams,
} from '../../domain/repositories/AuthRepository';
import type { AuthLocalDataSource } from '../datasources/local/AuthLocalDataSource';
import type { AuthRemoteDataSource, AuthResult } from '../datasources/remote/AuthRemoteDataSource';
import type { UserModel } from '../models/UserModel';

/** Forwards to the server and keeps the cached session in step with every answer. */
export class AuthRepositoryImpl extends AuthRepository {
  constructor(
    private readonly remote: AuthRemoteDataSource,
    private readonly local: AuthLocalDataSource,
  ) {
    super();
  }

  async login(params: LoginParams): Promise<AuthResult> {
    return this.storeSession(await this.remote.login(params.email, params.password));
  }

  async register(params: RegisterParams): Promise<AuthResult> {
    const { name, email, password, phone, role } = params;
    return this.storeSession(await this.remote.register(name, email, password, phone, role));
  }

  async logout(): Promise<void> {
    // The token must be read before `clear` removes it. A failed read counts as no token, so the
    // local session is still cleared.
    const token = await this.local.getToken().catch(() => null);
    // Not awaited: without a network the user must still be able to leave at once.
    if (token) this.remote.logout(token).catch(() => undefined);
    await this.local.clear();
  }

  async getCurrentUser(): Promise<UserModel> {
    return this.cache(await this.remote.getCurrentUser());
  }

  async updateProfile(phone?: string): Promise<UserModel> {
    return this.cache(await this.remote.updateProfile(phone));
  }

  async uploadAvatar(path: string): Promise<UserModel> {
    return this.cache(await this.remote.uploadAvatar(path));
  }

  private async storeSession(result: AuthResult): Promise<AuthResult> {
    // Token first: if saving it fails, the user is not stored either and the login rejects.
    await this.local.saveToken(result.token);
    await this.local.saveUser(result.user);
    return result;
  }

  private async cache(user: UserModel): Promise<UserModel> {
    // Awaited, so a caller that gets the user can already read the same data from the cache.
    await this.local.saveUser(user);
    return user;
  }
}
