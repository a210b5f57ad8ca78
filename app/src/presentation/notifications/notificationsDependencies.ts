import type { Registry } from '../../core/di/getIt';
import { registerNotifications } from '../../core/di/modules/notificationsModule';

/** What the notifications screens need, registered when their chunk first loads. */
export function registerNotificationsDependencies(registry: Registry): void {
  registry.ensure(registerNotifications);
}
