import { Cubit } from '@/core/state/Cubit';
import { extractErrorMessage } from '@/core/utils/extractErrorMessage';
import { Equatable } from '@/domain/entities/Equatable';
import type { TripLinkEntity } from '@/domain/entities/TripLinkEntity';
import type {
  CreateTripLinkUsecase,
  GetTripSharedUntilUsecase,
  RevokeTripLinksUsecase,
} from '@/domain/usecases/tripLinkUsecases';

/** Whether the client's visit is shared, until when, and whether a change is being sent. */
export class TripShareState extends Equatable {
  constructor(
    readonly sharedUntil: Date | null = null,
    readonly busy = false,
  ) {
    super();
  }

  get props() {
    return [this.sharedUntil, this.busy];
  }
}

export type TripShareOutcome =
  | { kind: 'created'; link: TripLinkEntity }
  | { kind: 'revoked' }
  | { kind: 'failed'; message: string }
  /** A change was already being sent, or the screen has closed. */
  | { kind: 'skipped' };

const SKIPPED: TripShareOutcome = { kind: 'skipped' };

/**
 * The tracking screen's sharing of the visit with family: a new link on every share (those sent
 * before keep working), and one revocation that ends them all. Handing the link to the phone's share
 * sheet is the screen's part.
 */
export class TripShareCubit extends Cubit<TripShareState> {
  constructor(
    private readonly jobId: number,
    private readonly usecases: {
      create: CreateTripLinkUsecase;
      sharedUntil: GetTripSharedUntilUsecase;
      revoke: RevokeTripLinksUsecase;
    },
  ) {
    super(new TripShareState());
  }

  /** Whether a link sent earlier is still live; a failed read leaves the screen offering to share. */
  async load(): Promise<void> {
    const result = await this.latest(() => this.usecases.sharedUntil.call(this.jobId)).catch(() => null);
    if (result?.current && !this.state.busy) this.emit(new TripShareState(result.value));
  }

  share(): Promise<TripShareOutcome> {
    return this.change(async () => {
      const link = await this.usecases.create.call(this.jobId);
      return { state: new TripShareState(link.expiresAt), outcome: { kind: 'created', link } };
    });
  }

  revoke(): Promise<TripShareOutcome> {
    return this.change(async () => {
      await this.usecases.revoke.call(this.jobId);
      return { state: new TripShareState(null), outcome: { kind: 'revoked' } };
    });
  }

  private async change(
    send: () => Promise<{ state: TripShareState; outcome: TripShareOutcome }>,
  ): Promise<TripShareOutcome> {
    if (this.state.busy || this.isClosed) return SKIPPED;
    const before = this.state;
    this.emit(new TripShareState(before.sharedUntil, true));
    try {
      const { state, outcome } = await send();
      this.emit(state);
      return this.isClosed ? SKIPPED : outcome;
    } catch (error) {
      this.emit(before);
      return this.isClosed ? SKIPPED : { kind: 'failed', message: extractErrorMessage(error) };
    }
  }
}
