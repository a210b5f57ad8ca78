import type { WebRtcCallService } from '@/core/services/WebRtcCallService';
import { CallState } from '@/domain/entities/CallState';
import type { PanelState } from './panelState';

/** The panel's voice call: the call engine's state mirrored into the panel, and the buttons' actions. */
export class CallController {
  private listening = false;
  private stopMirroring: (() => void) | undefined;

  constructor(
    private readonly calls: WebRtcCallService,
    private readonly panel: PanelState,
  ) {}

  /** Takes the job's call signals; once the job's room is joined, so offers reach this panel. */
  listen(): void {
    this.calls.listen();
    this.listening = true;
    this.stopMirroring = this.calls.stateStream.listen((callState) =>
      this.panel.emit(
        this.panel.state().copyWith({ callState, hasIncomingCall: this.calls.hasPendingOffer }),
      ),
    );
  }

  start(): Promise<void> {
    return this.calls.startCall();
  }

  answer(): Promise<void> {
    return this.calls.answerCall();
  }

  end(): void {
    this.calls.endCall();
  }

  decline(): void {
    this.calls.declineCall();
  }

  /** Ends a call still going, which tells the other side, so it must run before the channel closes. */
  close(): void {
    this.stopMirroring?.();
    this.stopMirroring = undefined;
    if (!this.listening) return;
    this.listening = false;
    if (this.calls.state !== CallState.idle) this.calls.endCall();
    this.calls.stopListening();
  }
}
