import { Bloc } from '../../../core/state/Bloc';
import { Equatable } from '../../../core/state/Equatable';
import { extractErrorMessage } from '../../../core/utils/extractErrorMessage';
import type { AuthLocalDataSource } from '../../../data/datasources/local/AuthLocalDataSource';
import { sameInEveryField } from '../../../data/models/UserModel';
import type { UserEntity } from '../../../domain/entities/UserEntity';
import type { LoginUsecase, RegisterUsecase } from '../../../domain/usecases/authUsecases';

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
  ) {
    super(new AuthInitial());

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
      // The session ends for the user even if the store could not be emptied.
      await this.local.clear().catch(() => undefined);
      emit(new AuthUnauthenticated());
    });

    this.on(AuthUserUpdated, (event, emit) => emit(new AuthAuthenticated(event.user)));
  }
}
