/*
 * Runs the account operations through an AuthRepository, one class for each, and passes the result
 * or failure back untouched. Login and registration both answer an AuthSession, but nothing here
 * stores its token or remembers its user.
 */
import type { OnUploadProgress } from '../entities/UploadProgress';
import type { UserEntity } from '../entities/UserEntity';
import type {
  AuthRepository,
  AuthSession,
  LoginParams,
  RegisterParams,
} from '../repositories/AuthRepository';

export class LoginUsecase {
  constructor(private readonly repository: AuthRepository) {}
  call(params: LoginParams): Promise<AuthSession> {
    return this.repository.login(params);
  }
}

export class RegisterUsecase {
  constructor(private readonly repository: AuthRepository) {}
  call(params: RegisterParams): Promise<AuthSession> {
    return this.repository.register(params);
  }
}

export class LogoutUsecase {
  constructor(private readonly repository: AuthRepository) {}
  /**
   * A caller should wait for this to resolve before treating the session as gone, since the
   * repository may fail to forget it.
   */
  call(): Promise<void> {
    return this.repository.logout();
  }
}

export class GetCurrentUserUsecase {
  constructor(private readonly repository: AuthRepository) {}
  call(): Promise<UserEntity> {
    return this.repository.getCurrentUser();
  }
}

export class UpdateAuthProfileUsecase {
  constructor(private readonly repository: AuthRepository) {}
  /**
   * The default lets call() run with no argument, which sends an undefined phone.
   */
  call({ phone }: { phone?: string } = {}): Promise<UserEntity> {
    return this.repository.updateProfile(phone);
  }
}

export class UploadAvatarUsecase {
  constructor(private readonly repository: AuthRepository) {}
  call(path: string, onProgress?: OnUploadProgress): Promise<UserEntity> {
    return this.repository.uploadAvatar(path, onProgress);
  }
}
