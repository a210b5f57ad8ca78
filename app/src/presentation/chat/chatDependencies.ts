/*
 * Makes the chat resolvable from the registry. The chat and live modules are ensured first, then a
 * factory is added that looks the cubit's collaborators up in the same registry.
 */
import type { Registry } from '../../core/di/getIt';
import { registerChat } from '../../core/di/modules/chatModule';
import { registerLive } from '../../core/di/modules/liveModule';
import { LiveRepository } from '../../domain/repositories/LiveRepository';
import {
  GetMessagesUsecase,
  MarkMessagesReadUsecase,
  PendingMessagesUsecase,
  SendMessageUsecase,
} from '../../domain/usecases/chatUsecases';
import { connectivityOf } from '../shared/bloc/backOnline';
import { ChatCubit } from './bloc/ChatCubit';

/** What the chat screens need, registered when their chunk first loads; a new holder per chat page. */
export function registerChatDependencies(registry: Registry): void {
  registry.ensure(registerChat);
  registry.ensure(registerLive);
  // The lookups run when a cubit is asked for, not here, so a repository registered after this
  // call is still the one used.
  registry.registerFactory(
    ChatCubit,
    () =>
      new ChatCubit({
        getMessages: registry.get(GetMessagesUsecase),
        sendMessage: registry.get(SendMessageUsecase),
        markRead: registry.get(MarkMessagesReadUsecase),
        pending: registry.get(PendingMessagesUsecase),
        live: registry.get(LiveRepository),
        connectivity: connectivityOf(registry),
      }),
  );
}
