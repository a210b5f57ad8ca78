import type { OnUploadProgress } from '../entities/UploadProgress';
import type { UserEntity } from '../entities/UserEntity';

/** What a login or a registration opens: the session's token and its user. */
export interface AuthSession {
  token: string;
  user: UserEntity;
}

export interface LoginParams {
  email: string;
  password: string;
}

export interface RegisterParams {
  name: string;
  email: string;
  password: string;
  phone: string;
  /** The role's wire code: `client` or `professional`. */
  role: string;
}

export abstract class AuthRepository {
  abstract login(params: LoginParams): Promise<AuthSession>;
  abstract register(params: RegisterParams): Promise<AuthSession>;
  /** Forgets the session here (failing if the store cannot be emptied) and asks the server to end it. */
  abstract logout(): Promise<void>;
  abstract getCurrentUser(): Promise<UserEntity>;
  abstract updateProfile(phone?: string): Promise<UserEntity>;
  abstract uploadAvatar(path: string, onProgress?: OnUploadProgress): Promise<UserEntity>;
}
