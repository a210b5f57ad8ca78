import { LiveRepositoryImpl } from '@/data/repositories/LiveRepositoryImpl';
import { LiveRepository } from '@/domain/repositories/LiveRepository';
import { AuthAuthenticated, AuthBloc } from '@/presentation/auth/bloc/AuthBloc';
import { registerRealtime } from '../../services/registerRealtime';
import { SocketService } from '../../services/SocketService';
import type { Registry } from '../getIt';

/**
 * The server's pushes over the one socket connection. Registered by the chunks that need them (the
 * signed-in app, the chat), never at start: it brings the Socket.IO client, which the login page must
 * not load.
 */
export function registerLive(registry: Registry): void {
  registry.ensure(registerRealtime);
  registry.registerLazySingleton(LiveRepository, () => {
    const auth = registry.isRegistered(AuthBloc) ? registry.get(AuthBloc) : null;
    return new LiveRepositoryImpl(registry.get(SocketService), () => {
      const state = auth?.state;
      return state instanceof AuthAuthenticated ? state.user.id : null;
    });
  });
}

/** Opens the live connection for the signed-in app, until the returned release. */
export function holdLive(registry: Registry): () => void {
  // One already there (a test's stand-in) is the one held.
  if (!registry.isRegistered(LiveRepository)) registry.ensure(registerLive);
  return registry.get(LiveRepository).hold();
}
