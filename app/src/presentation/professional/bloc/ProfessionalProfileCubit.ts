import { Cubit } from '@/core/state/Cubit';
import { extractErrorMessage } from '@/core/utils/extractErrorMessage';
import { Equatable } from '@/domain/entities/Equatable';
import type { UserEntity } from '@/domain/entities/UserEntity';
import type { ProfileUpdate } from '@/domain/repositories/ProfessionalRepository';
import type { GetCurrentUserUsecase } from '@/domain/usecases/authUsecases';
import type { ToggleAvailabilityUsecase, UpdateProfileUsecase } from '@/domain/usecases/professionalUsecases';

/** Where a freshly read user goes: the session (which keeps it only while that user is signed in). */
export type SessionUserSink = (user: UserEntity) => void;

export abstract class ProfessionalProfileState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class ProfessionalProfileInitial extends ProfessionalProfileState {}
export class ProfessionalProfileSaving extends ProfessionalProfileState {}
export class ProfessionalProfileSaved extends ProfessionalProfileState {}
export class ProfessionalProfileError extends ProfessionalProfileState {
  constructor(readonly message: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/**
 * Sends the profile and the availability. After each success the user is read again and handed to
 * the session, so every screen, and the next form, starts from what the server now holds.
 */
export class ProfessionalProfileCubit extends Cubit<ProfessionalProfileState> {
  constructor(
    private readonly updateProfile: UpdateProfileUsecase,
    private readonly toggle: ToggleAvailabilityUsecase,
    private readonly getCurrentUser: GetCurrentUserUsecase,
    private readonly publishUser: SessionUserSink,
  ) {
    super(new ProfessionalProfileInitial());
  }

  saveProfile(update: ProfileUpdate): Promise<boolean> {
    return this.send(() => this.updateProfile.call(update));
  }

  /** Answers whether the server took the change, so the switch can go back when it did not. */
  toggleAvailability(isAvailable: boolean): Promise<boolean> {
    return this.send(() => this.toggle.call(isAvailable));
  }

  private async send(request: () => Promise<void>): Promise<boolean> {
    this.emit(new ProfessionalProfileSaving());
    try {
      await request();
    } catch (error) {
      this.emit(new ProfessionalProfileError(extractErrorMessage(error)));
      return false;
    }
    await this.refreshSessionUser();
    this.emit(new ProfessionalProfileSaved());
    return true;
  }

  /** The change is stored either way; a failed re-read only leaves the session as it was. */
  private async refreshSessionUser(): Promise<void> {
    try {
      this.publishUser(await this.getCurrentUser.call());
    } catch {
      // Nothing to tell the user: the save itself succeeded.
    }
  }
}
