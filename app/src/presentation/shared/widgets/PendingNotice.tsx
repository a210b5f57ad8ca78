import scheduleSendIcon from '@material-symbols/svg-400/outlined/schedule_send.svg?raw';
import { useSyncExternalStore } from 'react';
import { getIt } from '@/core/di/getIt';
import { PENDING_TEXT, type QueuedActionEntity } from '@/domain/entities/QueuedActionEntity';
import { OutboxRepository } from '@/domain/repositories/OutboxRepository';
import { Icon } from './Icon';
import styles from './PendingNotice.module.css';

/** The line beside an action kept on the device until the network takes it. */
export function PendingNotice() {
  return (
    <p role="note" className={styles.notice}>
      <Icon svg={scheduleSendIcon} size={18} />
      {PENDING_TEXT}
    </p>
  );
}

/** Whether one of the user's waiting actions matches, re-rendering as the queue changes. */
export function useHasPending(matches: (entry: QueuedActionEntity) => boolean): boolean {
  const outbox = getIt.get(OutboxRepository);
  return useSyncExternalStore(
    (listener) => outbox.subscribe(listener),
    () => outbox.pending.some(matches),
  );
}
