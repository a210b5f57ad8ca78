import type { Registry } from '../di/getIt';
import { HttpClient } from '../network/DioClient';
import { SecureStore } from '../platform/secureStore';
import { SocketService } from './SocketService';
import { WebRtcCallService } from './WebRtcCallService';

/** The real-time channel and the call engine: one each for the process, built on first use. */
export function registerRealtime(registry: Registry): void {
  registry.registerLazySingleton(SocketService, () => {
    const socket = new SocketService(registry.get(SecureStore));
    // Asked why, the server answers the 401 that ends the session here too, with its reason.
    socket.closedByServer.listen(
      () =>
        void registry
          .get(HttpClient)
          .get('/auth/me')
          .catch(() => undefined),
    );
    return socket;
  });
  registry.registerLazySingleton(
    WebRtcCallService,
    () => new WebRtcCallService(registry.get(SocketService), registry.get(HttpClient)),
  );
}
