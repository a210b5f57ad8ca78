import { asObject, optDate, optStr } from './json';
import { UserModel } from './UserModel';

/**
 * A user as the back office's lists answer him: the user record and, while it lasts, his account's
 * suspension. Read apart from the user record, which the login screen carries and never has it.
 */
export function adminUserFromJson(value: unknown): UserModel {
  const user = UserModel.fromJson(value);
  const since = optDate(asObject(value, 'user'), 'suspended_at');
  if (!since) return user;
  const reason = optStr(asObject(value, 'user'), 'suspension_reason') ?? '';
  return new UserModel({ ...user, suspension: { since, reason } });
}
