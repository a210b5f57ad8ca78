import type { SessionExpiry } from '@/core/network/SessionExpiry';
import { Bloc } from '@/core/state/Bloc';
import { extractErrorMessage } from '@/core/utils/extractErrorMessage';
import type { AuthLocalDataSource } from '@/data/datasources/local/AuthLocalDataSource';
import { sameInEveryField } from '@/data/models/UserModel';
import { Equatable } from '@/domain/entities/Equatable';
import type { UserEntity } from '@/domain/entities/UserEntity';
import type { LoginUsecase, LogoutUsecase, RegisterUsecase } from '@/domain/usecases/authUsecases';

export abstract class AuthState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class AuthInitial extends AuthState {}
export class AuthLoading extends AuthState {}
export class AuthUnauthenticated extends AuthState {}

export class AuthAuthenticated extends AuthState {
  constructor(readonly user: UserEntity) {
    super();
  }

  /** Equal only when the users agree in every field, so a new balance or status is always published. */
  override equals(other: unknown): boolean {
    return other instanceof AuthAuthenticated && sameInEveryField(this.user, other.user);
  }

  override get props(): readonly unknown[] {
    return [this.user];
  }
}

/** Still signed in: ending the session failed (the store could not be emptied); `message` says why. */
export class AuthLogoutFailed extends AuthAuthenticated {
  constructor(
    user: UserEntity,
    readonly message: string,
  ) {
    super(user);
  }

  override equals(other: unknown): boolean {
    return other instanceof AuthLogoutFailed && other.message === this.message && super.equals(other);
  }
}

/** The server refused the stored token: the session was ended as a logout ends it. */
export const SESSION_EXPIRED_TEXT = 'Sessão expirada. Faça login novamente.';

export class AuthError extends AuthState {
  constructor(readonly message: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export abstract class AuthEvent {}
export class AuthCheckRequested extends AuthEvent {}
export class AuthLoginRequested extends AuthEvent {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {
    super();
  }
}
export class AuthRegisterRequested extends AuthEvent {
  constructor(
    readonly name: string,
    readonly email: string,
    readonly password: string,
    readonly phone: string,
    readonly role: string,
  ) {
    super();
  }
}
export class AuthLogoutRequested extends AuthEvent {}
/** The server no longer accepts the stored token; `reason`, when given, is shown at the login. */
export class AuthSessionExpired extends AuthEvent {
  constructor(readonly reason?: string) {
    super();
  }
}
export class AuthUserUpdated extends AuthEvent {
  constructor(readonly user: UserEntity) {
    super();
  }
}

/** The signed-in session: restored from the store at start, changed by login, registration and logout. */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  constructor(
    private readonly login: LoginUsecase,
    private readonly register: RegisterUsecase,
    private readonly local: AuthLocalDataSource,
    private readonly logout: LogoutUsecase,
    sessionExpiry: SessionExpiry,
  ) {
    super(new AuthInitial());
    this.stopExpiry = sessionExpiry.subscribe((reason) => void this.add(new AuthSessionExpired(reason)));

    this.on(AuthCheckRequested, async (_event, emit) => {
      emit(new AuthLoading());
      try {
        const token = await this.local.getToken();
        const user = token ? await this.local.getUser() : null;
        emit(user ? new AuthAuthenticated(user) : new AuthUnauthenticated());
      } catch {
        emit(new AuthUnauthenticated());
      }
    });

    this.on(AuthLoginRequested, async (event, emit) => {
      emit(new AuthLoading());
      try {
        const result = await this.login.call({ email: event.email, password: event.password });
        emit(new AuthAuthenticated(result.user));
      } catch (error) {
        emit(new AuthError(extractErrorMessage(error)));
      }
    });

    this.on(AuthRegisterRequested, async (event, emit) => {
      emit(new AuthLoading());
      try {
        const { name, email, password, phone, role } = event;
        const result = await this.register.call({ name, email, password, phone, role });
        emit(new AuthAuthenticated(result.user));
      } catch (error) {
        emit(new AuthError(extractErrorMessage(error)));
      }
    });

    this.on(AuthLogoutRequested, async (_event, emit) => {
      try {
        await this.logout.call();
        emit(new AuthUnauthenticated());
      } catch (error) {
        // Reporting a logout that left the session stored would sign the user in again at the next start.
        if (this.state instanceof AuthAuthenticated) {
          emit(new AuthLogoutFailed(this.state.user, extractErrorMessage(error)));
        }
      }
    });

    // Ended as a logout ends it; the login says why (a suspension) or that the session expired.
    this.on(AuthSessionExpired, async (event, emit) => {
      if (!(this.state instanceof AuthAuthenticated)) return;
      await this.local.clear().catch(() => undefined);
      emit(new AuthError(event.reason ?? SESSION_EXPIRED_TEXT));
    });

    // A late answer of a screen must not sign a user in again, nor replace another user's session.
    this.on(AuthUserUpdated, (event, emit) => {
      if (this.state instanceof AuthAuthenticated && this.state.user.id === event.user.id) {
        emit(new AuthAuthenticated(event.user));
      }
    });
  }

  private readonly stopExpiry: () => void;

  override async close(): Promise<void> {
    this.stopExpiry();
    await super.close();
  }
}
