import type { AuthResult } from '../../data/datasources/remote/AuthRemoteDataSource';
import type { UserEntity } from '../entities/UserEntity';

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
  abstract login(params: LoginParams): Promise<AuthResult>;
  abstract register(params: RegisterParams): Promise<AuthResult>;
  /** Forgets the session here (failing if the store cannot be emptied) and asks the server to end it. */
  abstract logout(): Promise<void>;
  abstract getCurrentUser(): Promise<UserEntity>;
  abstract updateProfile(phone?: string): Promise<UserEntity>;
  abstract uploadAvatar(path: string): Promise<UserEntity>;
}
