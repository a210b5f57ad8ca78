import { Equatable } from './Equatable';

export interface NotificationFields {
  id: number;
  /** The event kind, for example `new_message`. */
  type: string;
  title: string;
  body: string;
  jobId?: number;
  isRead: boolean;
  createdAt: Date;
}

type NotificationInit = Omit<NotificationFields, 'body' | 'isRead'> &
  Partial<Pick<NotificationFields, 'body' | 'isRead'>>;

/** An in-app notification. */
export class NotificationEntity extends Equatable implements NotificationFields {
  readonly id: number;
  readonly type: string;
  readonly title: string;
  readonly body: string;
  readonly jobId?: number;
  readonly isRead: boolean;
  readonly createdAt: Date;

  constructor(fields: NotificationInit) {
    super();
    this.id = fields.id;
    this.type = fields.type;
    this.title = fields.title;
    this.body = fields.body ?? '';
    this.jobId = fields.jobId;
    this.isRead = fields.isRead ?? false;
    this.createdAt = fields.createdAt;
  }

  /** A copy with the read flag set as given (of the same class, so a model stays a model). */
  copyWith({ isRead }: { isRead: boolean }): this {
    const Same = this.constructor as new (fields: NotificationInit) => this;
    return new Same({ ...this, isRead });
  }

  get props(): readonly unknown[] {
    return [this.id, this.type, this.title, this.body, this.jobId, this.isRead];
  }
}
