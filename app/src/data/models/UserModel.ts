/*
 * Converts users between decoded JSON, JSON text and the user entity. A single writer produces the
 * record for output and for field-by-field comparison, so both cover the same keys. Reading
 * requires id, name and e-mail, gives defaults to some other fields and leaves the rest undefined;
 * a value of the wrong type fails. A field added to the user has to be added to the reader and the
 * writer alike, or it is lost in a round trip.
 */
import { Currency } from '../../domain/entities/Currency';
import { PaymentMethod } from '../../domain/entities/PaymentMethod';
import { ProfessionalStatus } from '../../domain/entities/ProfessionalStatus';
import { UserEntity, type UserFields } from '../../domain/entities/UserEntity';
import { UserRole } from '../../domain/entities/UserRole';
import { asObject, type Json, optBool, optInt, optNum, optStr, reqInt, reqStr } from './json';

/** The user record's 28 keys, in the order they are written. */
function writeUser(user: UserFields): Json {
  // Absent values are written as null because JSON.stringify drops undefined keys, which would
  // break the fixed set of 28. The ?? operator keeps 0 and empty text as they are.
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    phone: user.phone,
    role: user.role.code,
    avatar: user.avatar ?? null,
    avatar_thumbnail: user.avatarThumbnail ?? null,
    latitude: user.latitude ?? null,
    longitude: user.longitude ?? null,
    average_rating: user.averageRating,
    total_reviews: user.totalReviews,
    is_available: user.isAvailable,
    currency: user.currency.code,
    professional_status: user.professionalStatus?.code ?? null,
    years_experience: user.yearsExperience ?? null,
    bio: user.bio ?? null,
    nuit: user.nuit ?? null,
    bi_number: user.biNumber ?? null,
    province: user.province ?? null,
    district: user.district ?? null,
    administrative_post: user.administrativePost ?? null,
    neighborhood: user.neighborhood ?? null,
    quarteirao: user.quarteirao ?? null,
    payment_method: user.paymentMethod?.code ?? null,
    payment_account_name: user.paymentAccountName ?? null,
    payment_account_number: user.paymentAccountNumber ?? null,
    payment_bank_name: user.paymentBankName ?? null,
    credit_balance: user.creditBalance,
  };
}

export class UserModel extends UserEntity {
  static fromJson(value: unknown): UserModel {
    const json = asObject(value, 'user');
    // Tells a missing value from an unknown code, since the parse functions it guards turn unknown
    // text into a fallback.
    const present = (key: string) => json[key] !== undefined && json[key] !== null;
    // Role and currency are parsed even when absent, giving client and meticais. Professional
    // status and payment method are parsed only when present, as parsing nothing must not turn
    // into pendingDocs or bank.
    return new UserModel({
      id: reqInt(json, 'id'),
      name: reqStr(json, 'name'),
      email: reqStr(json, 'email'),
      phone: optStr(json, 'phone') ?? '',
      role: UserRole.parse(optStr(json, 'role')),
      avatar: optStr(json, 'avatar'),
      avatarThumbnail: optStr(json, 'avatar_thumbnail'),
      latitude: optNum(json, 'latitude'),
      longitude: optNum(json, 'longitude'),
      averageRating: optNum(json, 'average_rating') ?? 0,
      totalReviews: optInt(json, 'total_reviews') ?? 0,
      isAvailable: optBool(json, 'is_available') ?? true,
      currency: Currency.parse(optStr(json, 'currency')),
      professionalStatus: present('professional_status')
        ? ProfessionalStatus.parse(reqStr(json, 'professional_status'))
        : undefined,
      yearsExperience: optInt(json, 'years_experience'),
      bio: optStr(json, 'bio'),
      nuit: optStr(json, 'nuit'),
      biNumber: optStr(json, 'bi_number'),
      province: optStr(json, 'province'),
      district: optStr(json, 'district'),
      administrativePost: optStr(json, 'administrative_post'),
      neighborhood: optStr(json, 'neighborhood'),
      quarteirao: optStr(json, 'quarteirao'),
      paymentMethod: present('payment_method')
        ? PaymentMethod.parse(reqStr(json, 'payment_method'))
        : undefined,
      paymentAccountName: optStr(json, 'payment_account_name'),
      paymentAccountNumber: optStr(json, 'payment_account_number'),
      paymentBankName: optStr(json, 'payment_bank_name'),
      creditBalance: optNum(json, 'credit_balance') ?? 0,
    });
  }

  /**
   * A user that is already a model is returned as the same object, not a copy; any other entity is
   * passed to the constructor as its set of fields.
   */
  static fromEntity(user: UserEntity): UserModel {
    return user instanceof UserModel ? user : new UserModel(user);
  }

  /**
   * Malformed text throws the SyntaxError of JSON.parse, while valid JSON with a wrong shape
   * throws RecordFormatError.
   */
  static fromJsonString(text: string): UserModel {
    return UserModel.fromJson(JSON.parse(text));
  }

  toJson(): Json {
    return writeUser(this);
  }

  /**
   * The record is built by toJson first, because JSON.stringify by itself calls only a method
   * spelled toJSON.
   */
  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** Whether two users agree in every field (not just the identity their equality compares). */
export function sameInEveryField(a: UserEntity, b: UserEntity): boolean {
  // Comparing text works because the same writer fixes the key order for both users. Undefined and
  // null count as equal, since both are written as null.
  return JSON.stringify(writeUser(a)) === JSON.stringify(writeUser(b));
}
