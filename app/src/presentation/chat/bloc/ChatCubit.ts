import { Cubit } from '@/core/state/Cubit';
import { extractErrorMessage } from '@/core/utils/extractErrorMessage';
import { Equatable } from '@/domain/entities/Equatable';
import type { MessageEntity } from '@/domain/entities/MessageEntity';
import type { GetMessagesUsecase, SendMessageUsecase } from '@/domain/usecases/chatUsecases';

export abstract class ChatState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ChatInitial extends ChatState {}
export class ChatLoading extends ChatState {}

export class ChatLoaded extends ChatState {
  constructor(
    readonly messages: readonly MessageEntity[],
    /** A post is running: the send button waits. */
    readonly sending = false,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.messages, this.sending];
  }
}

export class ChatError extends ChatState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** How often an open chat re-reads its messages: there is no push delivery. */
export const CHAT_REFRESH_MS = 5_000;

/**
 * One job's conversation: a visible first load, then silent refreshes every few seconds while the page
 * is in view (`startPolling`/`stopPolling`, driven by the page's focus), and the send flow.
 */
export class ChatCubit extends Cubit<ChatState> {
  private jobId: number | null = null;
  private firstLoadDone = false;
  private pollingWanted = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private postsRunning = 0;

  constructor(
    private readonly getMessages: GetMessagesUsecase,
    private readonly sendMessage: SendMessageUsecase,
  ) {
    super(new ChatInitial());
  }

  /** Shows the job's messages; later calls are ignored (a page mounted twice in development calls it twice). */
  async init(jobId: number): Promise<void> {
    if (this.jobId !== null) return;
    this.jobId = jobId;
    await this.load(true);
    // A page closed during the first load must not leave a refresh running.
    if (this.isClosed) return;
    this.firstLoadDone = true;
    if (this.pollingWanted) this.startTimer();
  }

  /** The page is in view: refresh periodically (from the end of the first load), at once when coming back. */
  startPolling(): void {
    if (this.pollingWanted || this.isClosed) return;
    this.pollingWanted = true;
    if (!this.firstLoadDone) return;
    void this.load(false);
    this.startTimer();
  }

  /** The page is covered or hidden: no refreshes until it is back. */
  stopPolling(): void {
    this.pollingWanted = false;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /**
   * Posts the trimmed text, then re-reads the list. Answers false when the post failed, so the page
   * can give the text back; true when it went out or there was nothing to post.
   */
  async send(text: string): Promise<boolean> {
    const jobId = this.jobId;
    const content = text.trim();
    if (jobId === null || content === '') return true;
    const shown = this.state instanceof ChatLoaded ? this.state.messages : [];
    this.postsRunning += 1;
    this.emit(new ChatLoaded(shown, true));
    try {
      await this.sendMessage.call(jobId, content);
    } catch (error) {
      this.postsRunning -= 1;
      this.emit(new ChatLoaded(shown, this.postsRunning > 0));
      this.emit(new ChatError(extractErrorMessage(error)));
      return false;
    }
    this.postsRunning -= 1;
    await this.load(false);
    return true;
  }

  override async close(): Promise<void> {
    this.stopPolling();
    await super.close();
  }

  private startTimer(): void {
    if (this.timer !== null) return;
    this.timer = setInterval(() => void this.load(false), CHAT_REFRESH_MS);
  }

  /** A visible load shows the spinner and its failure; a silent one only ever replaces the list. */
  private async load(visible: boolean): Promise<void> {
    const jobId = this.jobId;
    if (jobId === null) return;
    if (visible) this.emit(new ChatLoading());
    try {
      const answer = await this.latest(() => this.getMessages.call(jobId));
      // A refresh that lands while a post is still running keeps the button waiting.
      if (answer.current) this.emit(new ChatLoaded(answer.value, this.postsRunning > 0));
    } catch (error) {
      if (visible) this.emit(new ChatError(extractErrorMessage(error)));
    }
  }
}
