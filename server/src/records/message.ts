/*
 * Shapes a chat message for answers; keys are copied one by one, so an extra column on the row
 * stays out until listed here.
 */
import type { Role } from '../auth/guard';

export interface MessageView {
  id: number;
  job_id: number;
  sender_id: number;
  sender_name: string;
  sender_role: Role;
  content: string;
  created_at: string;
}

export function messageRecord(message: MessageView) {
  return {
    id: message.id,
    job_id: message.job_id,
    sender_id: message.sender_id,
    sender_name: message.sender_name,
    sender_role: message.sender_role,
    content: message.content,
    created_at: message.created_at,
  };
}
