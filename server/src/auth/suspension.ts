import type { UserRow } from '../db/tables/accounts';
import { HttpError } from '../http/errors';

/** What a suspended user is told, at login and by every request his old sessions still make. */
export const SUSPENDED_MESSAGE = 'A sua conta foi suspensa. Contacte o suporte.';

/** The refusal of a suspended user's session (401) or login (403), coded so the app shows its sentence. */
export const accountSuspended = (status: 401 | 403) =>
  new HttpError(status, SUSPENDED_MESSAGE, 'account_suspended');

export const isSuspended = (user: Pick<UserRow, 'suspended_at'>): boolean => user.suspended_at !== null;
