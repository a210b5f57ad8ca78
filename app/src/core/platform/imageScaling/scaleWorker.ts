import { offscreenSurface, scaleDecoded } from './scaleDecoded';

/** The worker's side: one picture in, its smaller JPEG (or null: send the original) out. */
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<Blob>) => void) | null;
  postMessage(message: Blob | null): void;
};

scope.onmessage = (event) => {
  scaleDecoded(event.data, offscreenSurface).then(
    (scaled) => scope.postMessage(scaled),
    () => scope.postMessage(null),
  );
};
