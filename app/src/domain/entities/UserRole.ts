import { lower, parseWire, WireEnum } from './WireEnum';

export class UserRole extends WireEnum {
  static readonly client = new UserRole('client', 'client', '/client');
  static readonly professional = new UserRole('professional', 'professional', '/professional');
  static readonly admin = new UserRole('admin', 'admin', '/admin');
  static readonly values = [UserRole.client, UserRole.professional, UserRole.admin] as const;

  private constructor(
    name: string,
    code: string,
    /** Where a user of this role lands after signing in. */
    readonly homeRoute: string,
  ) {
    super(name, code);
  }

  /** Lower case; anything unknown, or nothing, is a client. */
  static parse(text: unknown): UserRole {
    return parseWire(UserRole.values, text, UserRole.client, lower);
  }
}
