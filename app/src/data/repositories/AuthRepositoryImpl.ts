import type { OnUploadProgress } from '../../domain/entities/UploadProgress';
import {
  AuthRepository,
  type LoginParams,
  type RegisterParams,
} from '../../domain/repositories/AuthRepository';
import type { AuthLocalDataSource } from '../datasources/local/AuthLocalDataSource';
import type { ReadCacheLocalDataSource } from '../datasources/local/ReadCacheLocalDataSource';
import type { AuthRemoteDataSource, AuthResult } from '../datasources/remote/AuthRemoteDataSource';
import type { UserModel } from '../models/UserModel';

/**
 * Forwards to the server and keeps the cached session in step with every answer. The reads kept for
 * offline use go with the session: all of them at logout, another user's at a sign-in.
 */
export class AuthRepositoryImpl extends AuthRepository {
  constructor(
    private readonly remote: AuthRemoteDataSource,
    private readonly local: AuthLocalDataSource,
    /** Loaded when first needed: the login screen carries no cache code. */
    private readonly keptReads: () => Promise<ReadCacheLocalDataSource>,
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
    const token = await this.local.getToken().catch(() => null);
    // Not awaited: without a network the user must still be able to leave at once.
    if (token) this.remote.logout(token).catch(() => undefined);
    await this.withKeptReads((reads) => reads.clear());
    await this.local.clear();
  }

  async getCurrentUser(): Promise<UserModel> {
    return this.cache(await this.remote.getCurrentUser());
  }

  async updateProfile(phone?: string): Promise<UserModel> {
    return this.cache(await this.remote.updateProfile(phone));
  }

  async uploadAvatar(path: string, onProgress?: OnUploadProgress): Promise<UserModel> {
    return this.cache(await this.remote.uploadAvatar(path, onProgress));
  }

  private async storeSession(result: AuthResult): Promise<AuthResult> {
    // A session that expired left its user's reads: kept for that user only.
    await this.withKeptReads((reads) => reads.keepOnly(result.user.id));
    await this.local.saveToken(result.token);
    await this.local.saveUser(result.user);
    return result;
  }

  /** A cache whose code is out of reach must not stop a login or a logout: its copies are per user anyway. */
  private async withKeptReads(act: (reads: ReadCacheLocalDataSource) => Promise<void>): Promise<void> {
    const reads = await this.keptReads().catch(() => null);
    if (reads) await act(reads);
  }

  private async cache(user: UserModel): Promise<UserModel> {
    // Awaited, so a caller that gets the user can already read the same data from the cache.
    await this.local.saveUser(user);
    return user;
  }
}
