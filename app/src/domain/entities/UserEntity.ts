/*
 * Describes a user twice over: as a plain set of fields, and as an immutable entity built from
 * them. The constructor needs only an id, a name and an e-mail; it gives defaults to the fields
 * that must have a value and leaves the other missing ones undefined. Currency and UserRole are
 * imported as values because those defaults use their members at run time, while the remaining
 * entity types serve only for checking.
 */
import { Currency } from './Currency';
import { Equatable } from './Equatable';
import type { PaymentMethod } from './PaymentMethod';
import type { ProfessionalStatus } from './ProfessionalStatus';
import type { SuspensionEntity } from './SuspensionEntity';
import { UserRole } from './UserRole';

export interface UserFields {
  id: number;
  name: string;
  email: string;
  phone: string;
  role: UserRole;
  /** Server paths of the profile picture and of its small copy (absent from an older server). */
  avatar?: string;
  avatarThumbnail?: string;
  latitude?: number;
  longitude?: number;
  averageRating: number;
  totalReviews: number;
  isAvailable: boolean;
  currency: Currency;
  professionalStatus?: ProfessionalStatus;
  yearsExperience?: number;
  bio?: string;
  nuit?: string;
  biNumber?: string;
  province?: string;
  district?: string;
  administrativePost?: string;
  neighborhood?: string;
  quarteirao?: string;
  paymentMethod?: PaymentMethod;
  paymentAccountName?: string;
  paymentAccountNumber?: string;
  paymentBankName?: string;
  creditBalance: number;
  /** Only in the back office's lists: the account's suspension, while it lasts. */
  suspension?: SuspensionEntity;
}

/** The signed-in user (or any user the server describes in full). */
export class UserEntity extends Equatable implements UserFields {
  readonly id: number;
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly role: UserRole;
  readonly avatar?: string;
  readonly avatarThumbnail?: string;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly averageRating: number;
  readonly totalReviews: number;
  readonly isAvailable: boolean;
  readonly currency: Currency;
  readonly professionalStatus?: ProfessionalStatus;
  readonly yearsExperience?: number;
  readonly bio?: string;
  readonly nuit?: string;
  readonly biNumber?: string;
  readonly province?: string;
  readonly district?: string;
  readonly administrativePost?: string;
  readonly neighborhood?: string;
  readonly quarteirao?: string;
  readonly paymentMethod?: PaymentMethod;
  readonly paymentAccountName?: string;
  readonly paymentAccountNumber?: string;
  readonly paymentBankName?: string;
  readonly creditBalance: number;
  readonly suspension?: SuspensionEntity;

  /**
   * A new field needs three edits: the interface, the property and an assignment here. If an
   * optional one is not assigned, the compiler says nothing and the value is silently lost.
   */
  constructor(fields: Partial<UserFields> & Pick<UserFields, 'id' | 'name' | 'email'>) {
    super();
    this.id = fields.id;
    this.name = fields.name;
    this.email = fields.email;
    this.phone = fields.phone ?? '';
    // A user whose role is missing becomes a client, the same fallback that `UserRole.parse` uses
    // for unknown text.
    this.role = fields.role ?? UserRole.client;
    this.avatar = fields.avatar;
    this.avatarThumbnail = fields.avatarThumbnail;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.averageRating = fields.averageRating ?? 0;
    this.totalReviews = fields.totalReviews ?? 0;
    // `??` replaces only null and undefined, so an explicit false stays false here, just as a
    // rating or balance of 0 is kept as given.
    this.isAvailable = fields.isAvailable ?? true;
    this.currency = fields.currency ?? Currency.mzn;
    this.professionalStatus = fields.professionalStatus;
    this.yearsExperience = fields.yearsExperience;
    this.bio = fields.bio;
    this.nuit = fields.nuit;
    this.biNumber = fields.biNumber;
    this.province = fields.province;
    this.district = fields.district;
    this.administrativePost = fields.administrativePost;
    this.neighborhood = fields.neighborhood;
    this.quarteirao = fields.quarteirao;
    this.paymentMethod = fields.paymentMethod;
    this.paymentAccountName = fields.paymentAccountName;
    this.paymentAccountNumber = fields.paymentAccountNumber;
    this.paymentBankName = fields.paymentBankName;
    this.creditBalance = fields.creditBalance ?? 0;
    this.suspension = fields.suspension;
  }

  /** Users are the same user when id, e-mail and role agree. */
  get props(): readonly unknown[] {
    // A new balance, name, availability or suspension leaves this list unchanged. Code that must
    // notice such a change has to compare those fields itself; for example, a user before and
    // after a suspension gives the same three values.
    return [this.id, this.email, this.role];
  }
}
