/*
 * Fixes the behaviour of the user record in both directions, along with the shared enumerations it
 * relies on. Reading is tested from a minimal record with one or a few keys added or replaced,
 * which separates values that fall back from values that fail. Writing is tested from one full
 * user, for key order, nulls and a round trip. The last group checks currency formatting and the
 * label and colour of each job status.
 */
import { Currency } from '../../domain/entities/Currency';
import { JobStatus } from '../../domain/entities/JobStatus';
import { PaymentMethod } from '../../domain/entities/PaymentMethod';
import { ProfessionalStatus } from '../../domain/entities/ProfessionalStatus';
import { UserRole } from '../../domain/entities/UserRole';
import { adminUserFromJson } from './AdminUserModel';
import { RecordFormatError } from './json';
import { sameInEveryField, UserModel } from './UserModel';

/**
 * The three required keys and nothing else; leaving out any of them makes the read fail.
 */
const minimal = { id: 7, name: 'Ana Sitoe', email: 'ana@duvra.co.mz' };

/**
 * The order matters: the tests compare it with Object.keys, which returns string keys such as
 * these in insertion order.
 */
const WIRE_KEYS = [
  'id',
  'name',
  'email',
  'phone',
  'role',
  'avatar',
  'avatar_thumbnail',
  'latitude',
  'longitude',
  'average_rating',
  'total_reviews',
  'is_available',
  'currency',
  'professional_status',
  'years_experience',
  'bio',
  'nuit',
  'bi_number',
  'province',
  'district',
  'administrative_post',
  'neighborhood',
  'quarteirao',
  'payment_method',
  'payment_account_name',
  'payment_account_number',
  'payment_bank_name',
  'credit_balance',
];

describe('UserModel.fromJson', () => {
  // toBe on role and currency compares identity, so parsing must return the shared enumeration
  // objects and not copies.
  it('reads a bare user as an available client in meticais with nothing counted', () => {
    const user = UserModel.fromJson(minimal);
    expect(user.role).toBe(UserRole.client);
    expect(user.currency).toBe(Currency.mzn);
    expect(user.isAvailable).toBe(true);
    expect(user.averageRating).toBe(0);
    expect(user.totalReviews).toBe(0);
    expect(user.creditBalance).toBe(0);
    expect(user.phone).toBe('');
    expect(user.professionalStatus).toBeUndefined();
    expect(user.paymentMethod).toBeUndefined();
  });

  // Null takes the same default as a missing key: client, empty phone and available, while the
  // avatar becomes undefined.
  it('treats null keys as absent ones', () => {
    const user = UserModel.fromJson({
      ...minimal,
      role: null,
      phone: null,
      is_available: null,
      avatar: null,
    });
    expect([user.role, user.phone, user.isAvailable, user.avatar]).toEqual([
      UserRole.client,
      '',
      true,
      undefined,
    ]);
  });

  // Case is ignored, and an unknown or empty role falls back to client, the same role a user
  // without one gets.
  it.each([
    ['professional', UserRole.professional],
    ['PROFESSIONAL', UserRole.professional],
    ['Admin', UserRole.admin],
    ['aDmIn', UserRole.admin],
    ['client', UserRole.client],
    ['superuser', UserRole.client],
    ['', UserRole.client],
  ])('role %j reads as %s', (role, expected) => {
    expect(UserModel.fromJson({ ...minimal, role }).role).toBe(expected);
  });

  // An unknown status such as SUSPENDED reads as pendingDocs, but null stays undefined: no status
  // at all is different from one that is not recognised.
  it.each([
    ['pending_review', ProfessionalStatus.pendingReview],
    ['APPROVED', ProfessionalStatus.approved],
    ['Rejected', ProfessionalStatus.rejected],
    ['SUSPENDED', ProfessionalStatus.pendingDocs],
    [null, undefined],
  ])('professional status %j reads as %s', (status, expected) => {
    expect(UserModel.fromJson({ ...minimal, professional_status: status }).professionalStatus).toBe(expected);
  });

  // An unknown method given as text reads as bank; the minimal record above shows that a missing
  // one stays undefined.
  it.each([
    ['MPESA', PaymentMethod.mpesa],
    ['emola', PaymentMethod.emola],
    ['cheque', PaymentMethod.bank],
  ])('payment method %j reads as %s', (method, expected) => {
    expect(UserModel.fromJson({ ...minimal, payment_method: method }).paymentMethod).toBe(expected);
  });

  // EUR is not among the known currencies here and falls back to meticais.
  it.each([
    ['zar', Currency.zar],
    ['USD', Currency.usd],
    ['EUR', Currency.mzn],
  ])('currency %j reads as %s', (currency, expected) => {
    expect(UserModel.fromJson({ ...minimal, currency }).currency).toBe(expected);
  });

  // A balance may have a fraction, unlike the id, for which 7.5 is refused below.
  it.each([0, 0.0, 250.75])('credit balance %d reads as a number', (credit) => {
    expect(UserModel.fromJson({ ...minimal, credit_balance: credit }).creditBalance).toBe(credit);
  });

  // Defaults cover missing values and unknown codes, not wrong types: the text 4.5 is not
  // converted to a number, nor 1 to true. A role of 2 fails even though the text superuser is
  // accepted as client.
  it.each<[string, Record<string, unknown>]>([
    ['no id', { name: 'Ana', email: 'a@b.co' }],
    ['no name', { id: 1, email: 'a@b.co' }],
    ['no e-mail', { id: 1, name: 'Ana' }],
    ['a null id', { ...minimal, id: null }],
    ['an id as text', { ...minimal, id: '7' }],
    ['a fractional id', { ...minimal, id: 7.5 }],
    ['a numeric name', { ...minimal, name: 42 }],
    ['a rating as text', { ...minimal, average_rating: '4.5' }],
    ['availability as a number', { ...minimal, is_available: 1 }],
    ['a role that is no text', { ...minimal, role: 2 }],
  ])('fails with %s', (_case, json) => {
    expect(() => UserModel.fromJson(json)).toThrow(RecordFormatError);
  });

  // The suspension time decides whether there is a suspension. With a time but no reason, the
  // reason becomes empty text.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['no suspension keys', {}, undefined],
    ['a null suspension', { suspended_at: null, suspension_reason: null }, undefined],
    [
      'a suspension with its reason',
      { suspended_at: '2030-03-14T07:30:00.000Z', suspension_reason: 'Burla a clientes' },
      { since: new Date('2030-03-14T07:30:00.000Z'), reason: 'Burla a clientes' },
    ],
    [
      'a suspension without a reason',
      { suspended_at: '2030-03-14T07:30:00Z' },
      { since: new Date('2030-03-14T07:30:00Z'), reason: '' },
    ],
  ])('reads %s', (_case, keys, suspension) => {
    expect(adminUserFromJson({ ...minimal, ...keys }).suspension).toEqual(suspension);
  });

  it('fails on a suspension time that is no date-time', () => {
    expect(() => adminUserFromJson({ ...minimal, suspended_at: 'ontem' })).toThrow(RecordFormatError);
  });

  // Arrays and null both have typeof object, so a plain typeof check would let them through.
  it('fails on an answer that is no object', () => {
    expect(() => UserModel.fromJson([minimal])).toThrow(RecordFormatError);
    expect(() => UserModel.fromJson(null)).toThrow(RecordFormatError);
  });
});

describe('UserModel.toJson', () => {
  // Every one of the 28 fields has a value, so a key lost in writing or reading would show up in
  // the round trip.
  const full = UserModel.fromJson({
    id: 12,
    name: 'Carlos Mabunda',
    email: 'carlos@duvra.co.mz',
    phone: '+258 84 123 4567',
    role: 'professional',
    avatar: '/uploads/avatars/c.webp',
    avatar_thumbnail: '/uploads/avatars/c.thumb.webp',
    latitude: -25.9655,
    longitude: 32.5832,
    average_rating: 4.5,
    total_reviews: 8,
    is_available: false,
    currency: 'ZAR',
    professional_status: 'PENDING_REVIEW',
    years_experience: 6,
    bio: 'Canalizador',
    nuit: '123456789',
    bi_number: '110100123456A',
    province: 'Maputo',
    district: 'KaMpfumo',
    administrative_post: 'Posto 1',
    neighborhood: 'Polana Cimento',
    quarteirao: '12',
    payment_method: 'mkesh',
    payment_account_name: 'Carlos M.',
    payment_account_number: '841234567',
    payment_bank_name: 'BCI',
    credit_balance: 320.5,
  });

  // The wire codes keep their own case: role and payment method in lower case, currency and
  // professional status in upper case.
  it('writes the 28 keys in order, with wire codes', () => {
    const json = full.toJson();
    expect(Object.keys(json)).toEqual(WIRE_KEYS);
    expect([json.role, json.currency, json.professional_status, json.payment_method]).toEqual([
      'professional',
      'ZAR',
      'PENDING_REVIEW',
      'mkesh',
    ]);
  });

  // Absent values keep their key, so the record has the same 28 keys for a bare user. The credit
  // balance is 0 and not null because reading already gave it a default.
  it('writes every absent value as null', () => {
    const json = UserModel.fromJson(minimal).toJson();
    expect(Object.keys(json)).toEqual(WIRE_KEYS);
    expect([json.avatar, json.avatar_thumbnail]).toEqual([null, null]);
    expect(json.professional_status).toBeNull();
    expect(json.payment_method).toBeNull();
    expect(json.credit_balance).toBe(0);
  });

  // Goes through text and not just objects, so the values must survive JSON.stringify and
  // JSON.parse.
  it('reads back what it wrote, in every one of the 28 fields', () => {
    const back = UserModel.fromJsonString(full.toJsonString());
    // The equals method would not do here, since it ignores most fields. The direct checks that
    // follow do not depend on the writer that this comparison uses.
    expect(sameInEveryField(back, full)).toBe(true);
    expect(back.professionalStatus).toBe(ProfessionalStatus.pendingReview);
    expect(back.latitude).toBe(-25.9655);
    expect(back.paymentBankName).toBe('BCI');
    expect([back.avatar, back.avatarThumbnail]).toEqual([
      '/uploads/avatars/c.webp',
      '/uploads/avatars/c.thumb.webp',
    ]);
    expect(back.toJson()).toEqual(full.toJson());
  });

  // A changed name and balance leave two users equal; a changed role does not.
  it('compares users by id, e-mail and role only', () => {
    expect(full.equals(UserModel.fromJson({ ...full.toJson(), name: 'Outro', credit_balance: 0 }))).toBe(
      true,
    );
    expect(full.equals(UserModel.fromJson({ ...full.toJson(), role: 'client' }))).toBe(false);
  });
});

describe('shared enumerations', () => {
  // Amounts are rounded to two decimals, so 1234567.891 gives 1234567.89, with no thousands
  // separator. Meticais put the symbol after the amount, rand and dollar before it.
  it.each<[Currency, number, string]>([
    [Currency.mzn, 1500, '1500.00 MT'],
    [Currency.mzn, 0, '0.00 MT'],
    [Currency.zar, 12.5, 'R 12.50'],
    [Currency.usd, 1500, '$ 1500.00'],
    [Currency.mzn, 1234567.891, '1234567.89 MT'],
  ])('%s formats %d as %s', (currency, amount, text) => {
    expect(currency.format(amount)).toBe(text);
  });

  // Codes match in either case, and the unknown ARCHIVED reads as pending with its label and
  // colour.
  it.each<[string, JobStatus, string, string]>([
    ['PENDING', JobStatus.pending, 'Pendente', '#D69E2E'],
    ['invited', JobStatus.invited, 'Convite Enviado', '#00A3A3'],
    ['ACCEPTED', JobStatus.accepted, 'Aceite', '#3182CE'],
    ['in_progress', JobStatus.inProgress, 'Em Progresso', '#FF6B35'],
    ['AWAITING_APPROVAL', JobStatus.awaitingApproval, 'Aguarda Confirmação', '#805AD5'],
    ['COMPLETED', JobStatus.completed, 'Concluído', '#38A169'],
    ['cancelled', JobStatus.cancelled, 'Cancelado', '#E53E3E'],
    ['ARCHIVED', JobStatus.pending, 'Pendente', '#D69E2E'],
  ])('job status %j reads as %s, shown as %s in %s', (code, status, label, color) => {
    const parsed = JobStatus.parse(code);
    expect(parsed).toBe(status);
    expect([parsed.label, parsed.color]).toEqual([label, color]);
  });
});
