import type { IceCandidatePayload } from '../../../../contract/realtime';
import { CallState } from '../../domain/entities/CallState';
import { settings } from '../constants/settings';
import type { ApiClient } from '../network/ApiClient';
import { BroadcastStream } from './BroadcastStream';
import { fetchIceConfiguration } from './iceConfiguration';
import type { SignalPayload, SocketService } from './SocketService';
import { browserWebRtc, type WebRtcPlatform } from './webRtcPlatform';

interface SessionDescription {
  sdp: string;
  type: RTCSdpType;
}

const SDP_TYPES: readonly string[] = ['offer', 'answer', 'pranswer', 'rollback'];

function readDescription(payload: SignalPayload): SessionDescription | null {
  const { sdp, type } = payload;
  if (typeof sdp !== 'string' || typeof type !== 'string' || !SDP_TYPES.includes(type)) return null;
  return { sdp, type: type as RTCSdpType };
}

function readCandidate(payload: SignalPayload): RTCIceCandidateInit | null {
  const { candidate, sdpMid, sdpMLineIndex } = payload;
  if (typeof candidate !== 'string') return null;
  return {
    candidate,
    sdpMid: typeof sdpMid === 'string' ? sdpMid : null,
    sdpMLineIndex: typeof sdpMLineIndex === 'number' ? sdpMLineIndex : null,
  };
}

const ENDING_STATES: readonly RTCPeerConnectionState[] = ['failed', 'disconnected', 'closed'];

/**
 * One peer-to-peer voice call at a time, signalled over the shared real-time channel. Each tracking
 * panel that `listen`s is one user; the engine stops listening and hangs up when the last one leaves.
 * Every tear-down starts a new call generation: a step still waiting when its call ended releases
 * what it obtained (the microphone above all) instead of reviving the call.
 *
 * The signals carry no call id, but the channel keeps each side's order: an offer or answer always
 * goes out before this side's candidates, so the peer's candidates never come before the call they
 * belong to. A candidate received while no call is under way is therefore a late one of an ended
 * call and is dropped, and an offer starts its call with an empty queue.
 */
export class WebRtcCallService {
  readonly stateStream = new BroadcastStream<CallState>();

  private current = CallState.idle;
  private peer: RTCPeerConnection | undefined;
  private localStream: MediaStream | undefined;
  private stopRemoteAudio: (() => void) | undefined;
  private pendingOffer: SessionDescription | undefined;
  /** The call's remote candidates waiting for the remote description, in arrival order. */
  private remoteCandidates: RTCIceCandidateInit[] = [];
  private applyingFor: RTCPeerConnection | undefined;
  /** The call's local candidates found before its offer or answer went out. */
  private heldCandidates: IceCandidatePayload[] = [];
  /** Whether an offer or answer of this call went out, so the peer must hear that it ended. */
  private signalled = false;
  private generation = 0;
  private listeners = 0;
  private subscriptions: Array<() => void> = [];

  constructor(
    private readonly socket: SocketService,
    private readonly http: ApiClient,
    private readonly platform: WebRtcPlatform = browserWebRtc,
    private readonly stunHost: string = settings.stunHost,
  ) {}

  get state(): CallState {
    return this.current;
  }

  /** An offer waits to be answered or refused. */
  get hasPendingOffer(): boolean {
    return this.pendingOffer !== undefined;
  }

  /** One more user; the channel is followed once however many users there are. */
  listen(): void {
    this.listeners += 1;
    this.cancelSubscriptions();
    this.subscriptions = [
      this.socket.offers.listen((payload) => this.onOffer(payload)),
      this.socket.answers.listen((payload) => void this.onAnswer(payload)),
      this.socket.iceCandidates.listen((payload) => this.onCandidate(payload)),
      this.socket.callEnds.listen(() => this.tearDown()),
      this.socket.callDeclines.listen(() => this.tearDown()),
      this.socket.peerLeft.listen(() => this.tearDown()),
    ];
  }

  /** One user leaves; the last one stops following the channel and ends what is open. */
  stopListening(): void {
    if (this.listeners > 0) this.listeners -= 1;
    if (this.listeners > 0) return;
    this.cancelSubscriptions();
    this.tearDown();
  }

  async startCall(): Promise<void> {
    if (this.current !== CallState.idle) return;
    const call = this.generation;
    this.publish(CallState.calling);
    try {
      const peer = await this.ensurePeer(call);
      if (!peer || !(await this.addMicrophone(peer, call))) return;
      const offer = await peer.createOffer();
      if (call !== this.generation) return;
      await peer.setLocalDescription(offer);
      if (call !== this.generation) return;
      this.socket.emitOffer({ sdp: offer.sdp ?? '', type: offer.type });
      this.releaseCandidates();
    } catch {
      this.fail(call, false);
    }
  }

  async answerCall(): Promise<void> {
    const offer = this.pendingOffer;
    if (!offer) return;
    this.pendingOffer = undefined;
    // The state stays ringing until the connection is up: a second "Aceitar" finds no offer.
    const call = this.generation;
    try {
      const peer = await this.ensurePeer(call);
      if (!peer) return;
      await peer.setRemoteDescription(offer);
      if (call !== this.generation) return;
      void this.applyCandidates();
      if (!(await this.addMicrophone(peer, call))) return;
      const answer = await peer.createAnswer();
      if (call !== this.generation) return;
      await peer.setLocalDescription(answer);
      if (call !== this.generation) return;
      this.socket.emitAnswer({ sdp: answer.sdp ?? '', type: answer.type });
      this.releaseCandidates();
    } catch {
      // The caller is waiting either way: it hears the end of the call, or a refusal before the answer.
      this.fail(call, true);
    }
  }

  /** Refuses the offer and ends whatever of the call exists (an answer in progress, a call under way). */
  declineCall(): void {
    this.socket.emitCallDecline();
    this.tearDown();
  }

  endCall(): void {
    this.socket.emitCallEnd();
    this.tearDown();
  }

  private publish(state: CallState): void {
    this.current = state;
    this.stateStream.add(state);
  }

  private onOffer(payload: SignalPayload): void {
    const offer = readDescription(payload);
    if (!offer) return;
    this.pendingOffer = offer;
    this.remoteCandidates = [];
    this.publish(CallState.ringing);
  }

  private async onAnswer(payload: SignalPayload): Promise<void> {
    const peer = this.peer;
    const answer = readDescription(payload);
    // Only an offer of ours waits for an answer; a stray or repeated one must not break the call.
    if (!peer || !answer || peer.signalingState !== 'have-local-offer') return;
    const call = this.generation;
    try {
      await peer.setRemoteDescription(answer);
      if (call === this.generation) void this.applyCandidates();
    } catch {
      this.fail(call, true);
    }
  }

  /**
   * A candidate of the call under way waits for the remote description (the callee's, while his
   * phone rings); with no call under way it belongs to one that ended.
   */
  private onCandidate(payload: SignalPayload): void {
    const candidate = readCandidate(payload);
    if (!candidate || this.current === CallState.idle) return;
    this.remoteCandidates.push(candidate);
    void this.applyCandidates();
  }

  private async applyCandidates(): Promise<void> {
    const peer = this.peer;
    if (!peer?.remoteDescription || this.applyingFor === peer) return;
    this.applyingFor = peer;
    try {
      while (this.peer === peer && this.remoteCandidates.length > 0) {
        const candidate = this.remoteCandidates.shift() as RTCIceCandidateInit;
        try {
          await peer.addIceCandidate(candidate);
        } catch {
          // One unusable candidate does not end the call; the others may still connect it.
        }
      }
    } finally {
      if (this.applyingFor === peer) this.applyingFor = undefined;
    }
  }

  /** The call's peer connection, made once per call; undefined when the call ended meanwhile. */
  private async ensurePeer(call: number): Promise<RTCPeerConnection | undefined> {
    if (this.peer) return this.peer;
    const configuration = await fetchIceConfiguration(this.http, this.stunHost);
    if (call !== this.generation) return undefined;
    if (this.peer) return this.peer;
    const peer = this.platform.createPeerConnection(configuration);
    this.peer = peer;
    peer.onicecandidate = (event) => {
      const found = event.candidate;
      // The end of gathering comes as no candidate; browsers give every real one its media line.
      if (!found || found.sdpMid === null || found.sdpMLineIndex === null || this.peer !== peer) return;
      const candidate = {
        candidate: found.candidate,
        sdpMid: found.sdpMid,
        sdpMLineIndex: found.sdpMLineIndex,
      };
      // The stack may report candidates before the description that they follow has gone out.
      if (this.signalled) this.socket.emitIceCandidate(candidate);
      else this.heldCandidates.push(candidate);
    };
    peer.ontrack = (event) => {
      const [stream] = event.streams;
      if (!stream || this.peer !== peer || this.stopRemoteAudio) return;
      this.stopRemoteAudio = this.platform.playRemoteAudio(stream);
    };
    peer.onconnectionstatechange = () => {
      if (this.peer !== peer) return;
      if (peer.connectionState === 'connected') this.publish(CallState.connected);
      else if (ENDING_STATES.includes(peer.connectionState)) this.tearDown();
    };
    return peer;
  }

  /** The offer or answer went out: the candidates found meanwhile follow it, in order. */
  private releaseCandidates(): void {
    this.signalled = true;
    for (const candidate of this.heldCandidates.splice(0)) this.socket.emitIceCandidate(candidate);
  }

  /** Opens the microphone once per call and sends it; false when the call ended meanwhile. */
  private async addMicrophone(peer: RTCPeerConnection, call: number): Promise<boolean> {
    if (!this.localStream) {
      const stream = await this.platform.getUserMedia({ audio: true, video: false });
      if (call !== this.generation) {
        for (const track of stream.getTracks()) track.stop();
        return false;
      }
      this.localStream = stream;
    }
    const stream = this.localStream;
    const sent = new Set(peer.getSenders().map((sender) => sender.track));
    for (const track of stream.getTracks()) {
      if (!sent.has(track)) peer.addTrack(track, stream);
    }
    return true;
  }

  /** A failed step ends the call instead of leaving it stuck; a waiting peer is told. */
  private fail(call: number, peerWaits: boolean): void {
    if (call !== this.generation) return;
    if (this.signalled) this.socket.emitCallEnd();
    else if (peerWaits) this.socket.emitCallDecline();
    this.tearDown();
  }

  private tearDown(): void {
    this.generation += 1;
    this.pendingOffer = undefined;
    this.remoteCandidates = [];
    this.heldCandidates = [];
    this.signalled = false;
    const peer = this.peer;
    this.peer = undefined;
    if (peer) {
      peer.onicecandidate = null;
      peer.ontrack = null;
      peer.onconnectionstatechange = null;
      peer.close();
    }
    this.stopRemoteAudio?.();
    this.stopRemoteAudio = undefined;
    const stream = this.localStream;
    this.localStream = undefined;
    for (const track of stream?.getTracks() ?? []) track.stop();
    this.publish(CallState.idle);
  }

  private cancelSubscriptions(): void {
    for (const cancel of this.subscriptions) cancel();
    this.subscriptions = [];
  }
}
