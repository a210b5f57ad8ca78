/*
 * Sends the account requests through an `ApiClient` and turns the answers into models. Login and
 * registration share one parser, which needs both a token and a user; the calls about the current
 * user read the whole body as a `UserModel`. The token is not kept here: the caller receives it in
 * an `AuthResult` and hands it back to end the session.
 */
import type { ApiClient } from '@/core/network/ApiClient';
import type { OnUploadProgress } from '@/domain/entities/UploadProgress';
import { asObject, reqStr } from '../../models/json';
import { UserModel } from '../../models/UserModel';

export interface AuthResult {
  token: string;
  user: UserModel;
}

export abstract class AuthRemoteDataSource {
  abstract login(email: string, password: string): Promise<AuthResult>;
  /** Ends the session of `token` on the server. */
  abstract logout(token: string): Promise<void>;
  abstract register(
    name: string,
    email: string,
    password: string,
    phone: string,
    role: string,
  ): Promise<AuthResult>;
  abstract getCurrentUser(): Promise<UserModel>;
  abstract updateProfile(phone?: string): Promise<UserModel>;
  abstract uploadAvatar(path: string, onProgress?: OnUploadProgress): Promise<UserModel>;
}

/**
 * `user` is nested and still unknown after the outer check, so it goes through `asObject` again
 * before `UserModel` reads it.
 */
function _parseAuthResult(data: unknown): AuthResult {
  const json = asObject(data, 'auth answer');
  return { token: reqStr(json, 'token'), user: UserModel.fromJson(asObject(json.user, 'user')) };
}

export class AuthRemoteDataSourceImpl extends AuthRemoteDataSource {
  constructor(private readonly http: ApiClient) {
    super();
  }

  async login(email: string, password: string): Promise<AuthResult> {
    const response = await this.http.post('/auth/login', { email, password });
    return _parseAuthResult(response.data);
  }

  async logout(token: string): Promise<void> {
    // The header names the session to end through the argument itself. `undefined` fills the
    // body's place, because the config is the third argument.
    await this.http.post('/auth/logout', undefined, { headers: { Authorization: `Bearer ${token}` } });
  }

  async register(
    name: string,
    email: string,
    password: string,
    phone: string,
    role: string,
  ): Promise<AuthResult> {
    const response = await this.http.post('/auth/register', { name, email, password, phone, role });
    return _parseAuthResult(response.data);
  }

  async getCurrentUser(): Promise<UserModel> {
    return UserModel.fromJson((await this.http.get('/auth/me')).data);
  }

  async updateProfile(phone?: string): Promise<UserModel> {
    // Only an absent phone is left out; an empty string still goes out as `{ phone: '' }`.
    const body = phone === undefined ? {} : { phone };
    return UserModel.fromJson((await this.http.put('/auth/profile', body)).data);
  }

  async uploadAvatar(path: string, onProgress?: OnUploadProgress): Promise<UserModel> {
    // Loaded with the screens that send a picture: the login screen carries neither.
    const [{ formWithFile }, { uploadProgressConfig }] = await Promise.all([
      import('@/core/platform/localFiles'),
      import('./uploadProgress'),
    ]);
    // The form is built before the PUT, so a file that cannot be read rejects without a request.
    const form = await formWithFile(path);
    return UserModel.fromJson(
      (await this.http.put('/auth/avatar', form, uploadProgressConfig(onProgress))).data,
    );
  }
}
