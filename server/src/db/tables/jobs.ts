import type { Generated, GeneratedAlways, Insertable, Selectable } from 'kysely';

/** Wire codes of a job's life cycle, in the order the app declares them. */
export const JOB_STATUSES = [
  'PENDING',
  'INVITED',
  'ACCEPTED',
  'IN_PROGRESS',
  'AWAITING_APPROVAL',
  'COMPLETED',
  'CANCELLED',
] as const;
export type JobStatus = (typeof JOB_STATUSES)[number];

export const CURRENCIES = ['MZN', 'ZAR', 'USD'] as const;
export type Currency = (typeof CURRENCIES)[number];

export type ApplicationStatus = 'PENDING' | 'ACCEPTED' | 'REJECTED';
export type PhotoType = 'before' | 'after';

export type NotificationType =
  | 'job_invite'
  | 'new_application'
  | 'hired'
  | 'job_started'
  | 'awaiting_approval'
  | 'job_completed'
  | 'new_review'
  | 'new_message'
  | 'job_cancelled'
  | 'report_updated'
  | 'start_code_locked';

export interface JobsTable {
  id: Generated<number>;
  client_id: number;
  /** The invited professional, then the hired one. */
  professional_id: number | null;
  category_id: number;
  description: string;
  address: string;
  latitude: number | null;
  longitude: number | null;
  budget_cents: number;
  currency: Currency;
  scheduled_date: string;
  status: JobStatus;
  /** 1 once the invited professional declined: his part in the job's conversation ends. */
  invitation_declined: Generated<number>;
  created_at: string;
  updated_at: string;
  /** The back office's search key, computed by the store: the description's start in lower case. */
  search_title: GeneratedAlways<string>;
}

export interface ApplicationsTable {
  id: Generated<number>;
  job_id: number;
  professional_id: number;
  proposed_price_cents: number;
  message: string;
  status: ApplicationStatus;
  created_at: string;
  /** When its status last changed; null until it first does (then `created_at` stands for it). */
  updated_at: string | null;
}

export interface JobPhotosTable {
  id: Generated<number>;
  job_id: number;
  type: PhotoType;
  /** Public server paths (`/uploads/…`) of the display copy and its thumbnail. */
  file_path: string;
  thumbnail_path: string | null;
  uploaded_by: number;
  created_at: string;
}

export interface ReviewsTable {
  id: Generated<number>;
  job_id: number;
  client_id: number;
  professional_id: number;
  rating: number;
  comment: string;
  created_at: string;
}

export interface MessagesTable {
  id: Generated<number>;
  job_id: number;
  sender_id: number;
  content: string;
  created_at: string;
  /** The UUID the sending app gave it: unique per sender, so a repeated post finds it. */
  local_id: string | null;
  /** When a device of the recipient first had it. */
  delivered_at: string | null;
  /** When the recipient read the conversation after it. */
  read_at: string | null;
}

export interface NotificationsTable {
  id: Generated<number>;
  user_id: number;
  type: NotificationType;
  title: string;
  body: string;
  job_id: number | null;
  is_read: Generated<number>;
  created_at: string;
}

/**
 * The platform's cut of a completed job; part of the professional's credit ledger. It keeps what it
 * was made of: the accepted price in the job's currency, the exchange rate and commission rate in
 * force at completion (millionths), and the price and the commission in MT cents.
 */
export interface CommissionsTable {
  id: Generated<number>;
  professional_id: number;
  job_id: number;
  price_cents: number;
  currency: Currency;
  fx_rate_micros: number;
  commission_rate_micros: number;
  price_mzn_cents: number;
  /** The commission, in MT cents. */
  amount_cents: number;
  created_at: string;
}

/** Tables of jobs and what hangs off them (applications, photos, reviews, messages, notifications). */
export interface JobTables {
  jobs: JobsTable;
  applications: ApplicationsTable;
  job_photos: JobPhotosTable;
  reviews: ReviewsTable;
  messages: MessagesTable;
  notifications: NotificationsTable;
  commissions: CommissionsTable;
}

export type JobRow = Selectable<JobsTable>;
export type NewJob = Insertable<JobsTable>;
export type ApplicationRow = Selectable<ApplicationsTable>;
export type JobPhotoRow = Selectable<JobPhotosTable>;
export type ReviewRow = Selectable<ReviewsTable>;
export type MessageRow = Selectable<MessagesTable>;
export type NotificationRow = Selectable<NotificationsTable>;
