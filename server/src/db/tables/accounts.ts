import type { Generated, GeneratedAlways, Insertable, Selectable, Updateable } from 'kysely';

/**
 * Booleans are stored as 0/1 and date-times as ISO 8601 text with a Z, so one set of queries
 * reads the same on SQLite and PostgreSQL. Money is whole cents.
 */
export interface UsersTable {
  id: Generated<number>;
  name: string;
  email: string;
  /** Lower-cased e-mail: the unique key, so addresses compare without case. */
  email_key: string;
  phone: string;
  role: 'client' | 'professional' | 'admin';
  password_hash: string;
  /** Public server paths (`/uploads/…`) of the profile picture's display copy and thumbnail. */
  avatar: string | null;
  avatar_thumbnail: string | null;
  /** Last known position (professionals: reported by the app). */
  latitude: number | null;
  longitude: number | null;
  location_updated_at: string | null;
  average_rating: Generated<number>;
  total_reviews: Generated<number>;
  is_available: Generated<number>;
  currency: Generated<string>;
  professional_status: string | null;
  rejection_reason: string | null;
  years_experience: number | null;
  bio: string | null;
  nuit: string | null;
  bi_number: string | null;
  province: string | null;
  district: string | null;
  administrative_post: string | null;
  neighborhood: string | null;
  quarteirao: string | null;
  payment_method: string | null;
  payment_account_name: string | null;
  payment_account_number: string | null;
  payment_bank_name: string | null;
  credit_cents: Generated<number>;
  /** Set while an administrator has the account suspended: its tokens and its login are refused. */
  suspended_at: string | null;
  suspended_by: number | null;
  suspension_reason: string | null;
  created_at: string;
  updated_at: string;
  /** The back office's search keys, computed by the store: the name in lower case, the e-mail key, the national phone digits. */
  search_name: GeneratedAlways<string>;
  search_email: GeneratedAlways<string>;
  search_phone: GeneratedAlways<string | null>;
}

export interface SessionsTable {
  /** SHA-256 of the bearer token (hex); the token itself is never stored. */
  token_hash: string;
  user_id: number;
  created_at: string;
  last_used_at: string;
}

export interface CategoriesTable {
  id: Generated<number>;
  name: string;
  icon: string | null;
  is_active: Generated<number>;
  created_at: string;
}

export interface ProfessionalCategoriesTable {
  professional_id: number;
  category_id: number;
}

/** Credit added by an administrator; part of the professional's credit ledger. */
export interface CreditTopupsTable {
  id: Generated<number>;
  professional_id: number;
  admin_id: number;
  amount_cents: number;
  note: string | null;
  created_at: string;
}

/** The login attempts under one limit key (an e-mail or a client address) in its current window. */
export interface LoginAttemptsTable {
  key: string;
  window_started_at: string;
  attempts: number;
}

export interface SettingsTable {
  key: string;
  value: string;
}

export interface AccountTables {
  users: UsersTable;
  sessions: SessionsTable;
  categories: CategoriesTable;
  professional_categories: ProfessionalCategoriesTable;
  credit_topups: CreditTopupsTable;
  settings: SettingsTable;
  login_attempts: LoginAttemptsTable;
}

export type UserRow = Selectable<UsersTable>;
export type NewUser = Insertable<UsersTable>;
export type UserUpdate = Updateable<UsersTable>;
export type CategoryRow = Selectable<CategoriesTable>;

/** The optional columns of a user, all empty: spread into inserts so each names only what it sets. */
export const emptyProfile = {
  avatar: null,
  avatar_thumbnail: null,
  latitude: null,
  longitude: null,
  location_updated_at: null,
  professional_status: null,
  rejection_reason: null,
  years_experience: null,
  bio: null,
  nuit: null,
  bi_number: null,
  province: null,
  district: null,
  administrative_post: null,
  neighborhood: null,
  quarteirao: null,
  payment_method: null,
  payment_account_name: null,
  payment_account_number: null,
  payment_bank_name: null,
} as const;
