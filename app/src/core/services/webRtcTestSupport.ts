import type { WebRtcPlatform } from './webRtcPlatform';

/** A microphone track that remembers being stopped. */
export class FakeTrack {
  stopped = false;
  readonly kind = 'audio';
  stop(): void {
    this.stopped = true;
  }
}

/**
 * The array and its track are made once per stream, so a test sees `stopped` on the very object
 * the code stopped.
 */
export class FakeStream {
  readonly tracks = [new FakeTrack()];
  getTracks(): FakeTrack[] {
    return this.tracks;
  }
}

type Step = 'createOffer' | 'createAnswer' | 'setLocalDescription' | 'setRemoteDescription';

/** Enough of RTCPeerConnection to drive the call engine; `failing` makes one step reject. */
export class FakePeerConnection {
  localDescription: RTCSessionDescriptionInit | null = null;
  remoteDescription: RTCSessionDescriptionInit | null = null;
  signalingState: RTCSignalingState = 'stable';
  connectionState: RTCPeerConnectionState = 'new';
  onicecandidate: ((event: { candidate: RTCIceCandidateInit | null }) => void) | null = null;
  ontrack: ((event: { streams: unknown[] }) => void) | null = null;
  onconnectionstatechange: (() => void) | null = null;
  readonly senders: Array<{ track: unknown }> = [];
  readonly candidates: RTCIceCandidateInit[] = [];
  closed = false;

  constructor(
    readonly configuration: RTCConfiguration,
    private readonly failing: Step | undefined,
    /** Found as soon as the local description is set, before its promise answers. */
    private readonly gathering: RTCIceCandidateInit[] = [],
  ) {}

  /**
   * Called before a method changes anything, so a failing `setLocalDescription` leaves the
   * description and the signaling state as they were. Being async, it rejects and never throws at
   * the caller directly.
   */
  private async step(name: Step): Promise<void> {
    if (this.failing === name) throw new Error(`${name} failed`);
  }

  addTrack(track: unknown): void {
    // The browser also refuses a track that already has a sender on the connection.
    if (this.senders.some((sender) => sender.track === track)) throw new Error('track already added');
    this.senders.push({ track });
  }

  getSenders(): Array<{ track: unknown }> {
    return this.senders;
  }

  async createOffer(): Promise<RTCSessionDescriptionInit> {
    await this.step('createOffer');
    return { type: 'offer', sdp: 'v=0 offer' };
  }

  async createAnswer(): Promise<RTCSessionDescriptionInit> {
    await this.step('createAnswer');
    return { type: 'answer', sdp: 'v=0 answer' };
  }

  async setLocalDescription(description: RTCSessionDescriptionInit): Promise<void> {
    await this.step('setLocalDescription');
    this.localDescription = description;
    this.signalingState = description.type === 'offer' ? 'have-local-offer' : 'stable';
    for (const candidate of this.gathering) this.find(candidate);
  }

  async setRemoteDescription(description: RTCSessionDescriptionInit): Promise<void> {
    await this.step('setRemoteDescription');
    this.remoteDescription = description;
    this.signalingState = description.type === 'offer' ? 'have-remote-offer' : 'stable';
  }

  /** As the browser does: a candidate before the remote description is an error. */
  async addIceCandidate(candidate: RTCIceCandidateInit): Promise<void> {
    if (!this.remoteDescription) throw new Error('InvalidStateError: no remote description');
    this.candidates.push(candidate);
  }

  close(): void {
    this.closed = true;
  }

  /** The stack reports a new connection state. */
  reach(state: RTCPeerConnectionState): void {
    // Set before the handler runs, because the handler gets no argument and has to read the state
    // from the connection.
    this.connectionState = state;
    this.onconnectionstatechange?.();
  }

  /** The stack finds a local candidate. */
  find(candidate: RTCIceCandidateInit | null): void {
    // A null candidate is how the browser says that gathering has ended.
    this.onicecandidate?.({ candidate });
  }
}

/** A WebRTC platform of fakes; `microphone` decides what each request for the microphone answers. */
export class FakeWebRtc implements WebRtcPlatform {
  readonly peers: FakePeerConnection[] = [];
  readonly streams: FakeStream[] = [];
  readonly constraints: MediaStreamConstraints[] = [];
  readonly playing: unknown[] = [];
  failing: Step | undefined;
  /** Candidates each new peer connection finds while its local description is being set. */
  gathering: RTCIceCandidateInit[] = [];
  microphone: () => Promise<FakeStream> = async () => new FakeStream();

  createPeerConnection = (configuration: RTCConfiguration): RTCPeerConnection => {
    const peer = new FakePeerConnection(configuration, this.failing, this.gathering);
    this.peers.push(peer);
    return peer as unknown as RTCPeerConnection;
  };

  getUserMedia = async (constraints: MediaStreamConstraints): Promise<MediaStream> => {
    // Recorded before the microphone answers, so a refused request still shows up here, while
    // `streams` holds only the granted ones.
    this.constraints.push(constraints);
    const stream = await this.microphone();
    this.streams.push(stream);
    return stream as unknown as MediaStream;
  };

  playRemoteAudio = (stream: MediaStream): (() => void) => {
    this.playing.push(stream);
    return () => {
      this.playing.splice(this.playing.indexOf(stream), 1);
    };
  };

  get peer(): FakePeerConnection {
    const peer = this.peers.at(-1);
    if (!peer) throw new Error('no peer connection was made');
    return peer;
  }
}
