import { Cubit } from '@/core/state/Cubit';
import { extractErrorMessage } from '@/core/utils/extractErrorMessage';
import { Equatable } from '@/domain/entities/Equatable';
import type { QueuedActionEntity } from '@/domain/entities/QueuedActionEntity';
import type { OutboxRepository } from '@/domain/repositories/OutboxRepository';

export abstract class ApplyJobState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class ApplyJobInitial extends ApplyJobState {}
export class ApplyJobLoading extends ApplyJobState {}
export class ApplyJobSuccess extends ApplyJobState {}
/** Kept on the device: it goes out when the network returns. */
export class ApplyJobQueued extends ApplyJobState {}
export class ApplyJobError extends ApplyJobState {
  constructor(readonly message: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message];
  }
}

const isApplicationTo = (jobId: number) => (entry: QueuedActionEntity) =>
  entry.action.kind === 'apply' && entry.action.jobId === jobId;

/**
 * Sends one application with a price proposal and a message. Without a network it waits on the device,
 * shown as such, also when the screen is opened again; when it finally goes out (or is refused) the
 * screen still open hears it as if it had just been sent.
 */
export class ApplyJobCubit extends Cubit<ApplyJobState> {
  private stopWatching: (() => void) | undefined;

  constructor(private readonly outbox: OutboxRepository) {
    super(new ApplyJobInitial());
  }

  /** The screen's first load: an application to this job still waiting shows as waiting. */
  async restore(jobId: number): Promise<void> {
    this.watch(jobId);
    await this.outbox.ready();
    if (this.state instanceof ApplyJobInitial && this.outbox.pending.some(isApplicationTo(jobId)))
      this.emit(new ApplyJobQueued());
  }

  async submit(jobId: number, message: string, proposedPrice: number): Promise<void> {
    if (this.state instanceof ApplyJobLoading || this.state instanceof ApplyJobQueued) return;
    this.watch(jobId);
    this.emit(new ApplyJobLoading());
    try {
      const outcome = await this.outbox.submit({ kind: 'apply', jobId, proposedPrice, message });
      this.emit(outcome.sent ? new ApplyJobSuccess() : new ApplyJobQueued());
    } catch (error) {
      this.emit(new ApplyJobError(extractErrorMessage(error)));
    }
  }

  override async close(): Promise<void> {
    this.stopWatching?.();
    await super.close();
  }

  private watch(jobId: number): void {
    this.stopWatching ??= this.outbox.onSettled((settled) => {
      const mine = [settled.entry, ...(settled.outcome === 'refused' ? settled.dropped : [])];
      if (this.isClosed || !mine.some(isApplicationTo(jobId))) return false;
      if (settled.outcome === 'sent') this.emit(new ApplyJobSuccess());
      else this.emit(new ApplyJobError(settled.message));
      return settled.outcome === 'refused';
    });
  }
}
