import { refusedBy, SENT, type SendOutcome } from '@/core/state/sendOutcome';
import type { ReactivateUserUsecase, SuspendUserUsecase } from '@/domain/usecases/adminUsecases';

/**
 * Suspending and reactivating a client's or a professional's account, for the dialogs that ask for
 * it from any admin list; the list that opened them reloads itself once it went through.
 */
export class AccountSuspension {
  constructor(
    private readonly suspendUser: SuspendUserUsecase,
    private readonly reactivateUser: ReactivateUserUsecase,
  ) {}

  /** The reason is sent trimmed; the server refuses a blank one. */
  suspend(userId: number, reason: string): Promise<SendOutcome> {
    return this.run(() => this.suspendUser.call(userId, reason.trim()));
  }

  reactivate(userId: number): Promise<SendOutcome> {
    return this.run(() => this.reactivateUser.call(userId));
  }

  private async run(action: () => Promise<unknown>): Promise<SendOutcome> {
    try {
      await action();
      return SENT;
    } catch (error) {
      return refusedBy(error);
    }
  }
}
