import type { Registry } from '../../core/di/getIt';
import { registerChat } from '../../core/di/modules/chatModule';

/** What the chat screens need, registered when their chunk first loads. */
export function registerChatDependencies(registry: Registry): void {
  registry.ensure(registerChat);
}
