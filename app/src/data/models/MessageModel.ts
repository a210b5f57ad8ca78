/*
 * Reads a decoded JSON message into its entity and writes the two keys of an outgoing one. Only
 * the three ids are required; other keys have a fallback.
 */
import { MessageEntity } from '../../domain/entities/MessageEntity';
import { asObject, type Json, optBool, optDate, optStr, reqInt } from './json';

/** A message as `GET /messages/:id` lists it, `POST /messages/:id` answers it and the socket pushes it. */
export class MessageModel extends MessageEntity {
  static fromJson(value: unknown): MessageModel {
    const json = asObject(value, 'message');
    // Checked for type only, as the entity gets neither value.
    optStr(json, 'sender_role');
    optBool(json, 'is_read');
    // Without created_at the message takes the moment of reading, so reading it twice gives
    // different times.
    return new MessageModel({
      id: reqInt(json, 'id'),
      jobId: reqInt(json, 'job_id'),
      senderId: reqInt(json, 'sender_id'),
      senderName: optStr(json, 'sender_name') ?? '',
      content: optStr(json, 'content') ?? '',
      createdAt: optDate(json, 'created_at') ?? new Date(),
      localId: optStr(json, 'local_id') ?? null,
      deliveredAt: optDate(json, 'delivered_at') ?? null,
      readAt: optDate(json, 'read_at') ?? null,
    });
  }

  toJson(): Json {
    return { job_id: this.jobId, content: this.content };
  }
}
