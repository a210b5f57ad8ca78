import { Equatable } from './Equatable';

/** One administrator's act as the log keeps it: who, when, what, on which record, before and after. */
export class AdminLogEntryEntity extends Equatable {
  readonly id: number;
  readonly adminId: number;
  /** The administrator's name when the act was done. */
  readonly adminName: string;
  /** The act's wire code (`professional_approved`, `credit_topup`, …). */
  readonly kind: string;
  readonly recordType: string;
  readonly recordId: number | null;
  /** The professional or user an act on another record concerns. */
  readonly subjectUserId: number | null;
  /** The record's values before and after the act, as the server sent them. */
  readonly before: unknown;
  readonly after: unknown;
  readonly createdAt: Date;

  constructor(fields: {
    id: number;
    adminId: number;
    adminName: string;
    kind: string;
    recordType: string;
    recordId: number | null;
    subjectUserId: number | null;
    before: unknown;
    after: unknown;
    createdAt: Date;
  }) {
    super();
    this.id = fields.id;
    this.adminId = fields.adminId;
    this.adminName = fields.adminName;
    this.kind = fields.kind;
    this.recordType = fields.recordType;
    this.recordId = fields.recordId;
    this.subjectUserId = fields.subjectUserId;
    this.before = fields.before;
    this.after = fields.after;
    this.createdAt = fields.createdAt;
  }

  get props(): readonly unknown[] {
    return [this.id, this.kind, this.recordType, this.recordId, this.createdAt];
  }
}
