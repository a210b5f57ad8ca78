import type { MessageJson } from '../../../contract/realtime';
import type { Role } from '../auth/guard';
import type { MessageRow } from '../db/tables/jobs';

/** A message as read with its sender's name and role. */
export interface MessageView extends MessageRow {
  sender_name: string;
  sender_role: Role;
}

/** The same record answers the REST routes and the socket's `message:new`. */
export function messageRecord(message: MessageView): MessageJson {
  return {
    id: message.id,
    job_id: message.job_id,
    sender_id: message.sender_id,
    sender_name: message.sender_name,
    sender_role: message.sender_role,
    content: message.content,
    created_at: message.created_at,
    local_id: message.local_id,
    delivered_at: message.delivered_at,
    read_at: message.read_at,
  };
}
