import type { UserRow } from '../db/tables/accounts';
import { fromCents } from './money';

/** The signed-in user's own record: the 28 keys the app reads and caches, in its order. */
export function userRecord(user: UserRow) {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    phone: user.phone,
    role: user.role,
    avatar: user.avatar,
    avatar_thumbnail: user.avatar_thumbnail,
    latitude: user.latitude,
    longitude: user.longitude,
    average_rating: user.average_rating,
    total_reviews: user.total_reviews,
    is_available: user.is_available === 1,
    currency: user.currency,
    professional_status: user.professional_status,
    years_experience: user.years_experience,
    bio: user.bio,
    nuit: user.nuit,
    bi_number: user.bi_number,
    province: user.province,
    district: user.district,
    administrative_post: user.administrative_post,
    neighborhood: user.neighborhood,
    quarteirao: user.quarteirao,
    payment_method: user.payment_method,
    payment_account_name: user.payment_account_name,
    payment_account_number: user.payment_account_number,
    payment_bank_name: user.payment_bank_name,
    credit_balance: fromCents(user.credit_cents),
  };
}

/** An account as the back office lists it: the user's record and whether, since when and why it is suspended. */
export function adminUserRecord(user: UserRow) {
  return {
    ...userRecord(user),
    suspended_at: user.suspended_at,
    suspension_reason: user.suspension_reason,
  };
}

const text = { type: 'string' } as const;
const number = { type: 'number' } as const;
const optionalText = { type: ['string', 'null'] } as const;
const optionalNumber = { type: ['number', 'null'] } as const;

/**
 * `userRecord` as JSON, key for key and in its order, so that Fastify writes the answer every
 * signed-in screen asks for with its compiled serializer. Numbers stay numbers (no rounding to
 * integers), and a key left out of the schema would be left out of the answer.
 */
export const userRecordSchema = {
  type: 'object',
  properties: {
    id: number,
    name: text,
    email: text,
    phone: text,
    role: text,
    avatar: optionalText,
    avatar_thumbnail: optionalText,
    latitude: optionalNumber,
    longitude: optionalNumber,
    average_rating: number,
    total_reviews: number,
    is_available: { type: 'boolean' },
    currency: text,
    professional_status: optionalText,
    years_experience: optionalNumber,
    bio: optionalText,
    nuit: optionalText,
    bi_number: optionalText,
    province: optionalText,
    district: optionalText,
    administrative_post: optionalText,
    neighborhood: optionalText,
    quarteirao: optionalText,
    payment_method: optionalText,
    payment_account_name: optionalText,
    payment_account_number: optionalText,
    payment_bank_name: optionalText,
    credit_balance: number,
  },
} as const;
