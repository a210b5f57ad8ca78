/** The device's WebRTC stack and microphone (the browser's API, also inside the Capacitor shell). */
export interface WebRtcPlatform {
  createPeerConnection(configuration: RTCConfiguration): RTCPeerConnection;
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
  /** Plays a received stream; answers the function that stops it. */
  playRemoteAudio(stream: MediaStream): () => void;
}

/**
 * A page plays a received track only through a media element, so each call's remote audio gets an
 * element of its own that lives as long as the call.
 */
export const browserWebRtc: WebRtcPlatform = {
  createPeerConnection: (configuration) => new RTCPeerConnection(configuration),
  getUserMedia: (constraints) => navigator.mediaDevices.getUserMedia(constraints),
  playRemoteAudio(stream) {
    const audio = new Audio();
    audio.autoplay = true;
    audio.srcObject = stream;
    void audio.play().catch(() => {
      // Autoplay refused: the call still runs; nothing more can be done without a gesture.
    });
    return () => {
      audio.pause();
      audio.srcObject = null;
    };
  },
};
