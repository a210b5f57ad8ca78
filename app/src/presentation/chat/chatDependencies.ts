import type { Registry } from '../../core/di/getIt';
import { registerChat } from '../../core/di/modules/chatModule';
import { GetMessagesUsecase, SendMessageUsecase } from '../../domain/usecases/chatUsecases';
import { ChatCubit } from './bloc/ChatCubit';

/** What the chat screens need, registered when their chunk first loads; a new holder per chat page. */
export function registerChatDependencies(registry: Registry): void {
  registry.ensure(registerChat);
  registry.registerFactory(
    ChatCubit,
    () => new ChatCubit(registry.get(GetMessagesUsecase), registry.get(SendMessageUsecase)),
  );
}
