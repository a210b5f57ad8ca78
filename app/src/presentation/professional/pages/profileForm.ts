/*
 * Converts between the session user and the texts a person edits, in both directions. On the way
 * in, absent values become empty texts; on the way out, texts are trimmed, checked in a fixed
 * order, and blank optional ones become undefined. Nothing is kept between calls. The label map
 * also serves the payment fields and the statement lines, so a label changed here changes there
 * too.
 */
import { PaymentMethod } from '@/domain/entities/PaymentMethod';
import type { UserEntity } from '@/domain/entities/UserEntity';
import type { ProfileUpdate } from '@/domain/repositories/ProfessionalRepository';
import { parseWholeNumber } from './numberInput';

/** The provinces offered, in this order. */
export const PROVINCES = [
  'Cidade de Maputo',
  'Maputo',
  'Gaza',
  'Inhambane',
  'Sofala',
  'Manica',
  'Tete',
  'Zambézia',
  'Nampula',
  'Cabo Delgado',
  'Niassa',
] as const;

/**
 * A new method needs an entry here: without one, paymentFields would print "undefined" inside its
 * label and lineDetail would leave the method out.
 */
export const PAYMENT_METHOD_LABELS = new Map<PaymentMethod, string>([
  [PaymentMethod.bank, 'Conta Bancária'],
  [PaymentMethod.mpesa, 'M-Pesa'],
  [PaymentMethod.emola, 'e-Mola'],
  [PaymentMethod.mkesh, 'mKesh'],
]);

/** What the profile form holds: its twelve texts and its two selections. */
export interface ProfileFormValues {
  bio: string;
  phone: string;
  /**
   * Stays text while edited; parseWholeNumber reads it only when the form is checked.
   */
  yearsExperience: string;
  nuit: string;
  biNumber: string;
  district: string;
  administrativePost: string;
  neighborhood: string;
  quarteirao: string;
  paymentAccountName: string;
  /**
   * One value behind two fields: the NIB of a bank account or the phone number of a wallet.
   */
  paymentAccountNumber: string;
  paymentBankName: string;
  /**
   * Not a plain string, so ProfileText leaves it out and no text field can be declared for it.
   */
  province: string | undefined;
  paymentMethod: PaymentMethod | undefined;
}

/** The form filled from the session user; absent values are empty texts. */
export function profileFormValues(user: UserEntity | undefined): ProfileFormValues {
  // The years are compared with undefined rather than tested for truth, so 0 years fills the field
  // with '0' instead of leaving it empty.
  return {
    bio: user?.bio ?? '',
    phone: user?.phone ?? '',
    yearsExperience: user?.yearsExperience === undefined ? '' : String(user.yearsExperience),
    nuit: user?.nuit ?? '',
    biNumber: user?.biNumber ?? '',
    district: user?.district ?? '',
    administrativePost: user?.administrativePost ?? '',
    neighborhood: user?.neighborhood ?? '',
    quarteirao: user?.quarteirao ?? '',
    paymentAccountName: user?.paymentAccountName ?? '',
    paymentAccountNumber: user?.paymentAccountNumber ?? '',
    paymentBankName: user?.paymentBankName ?? '',
    province: user?.province,
    paymentMethod: user?.paymentMethod,
  };
}

/**
 * Anchored at both ends, so a longer number containing nine digits fails too.
 */
const NUIT = /^\d{9}$/;

const optional = (text: string): string | undefined => {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
};

/**
 * The checks run when "Guardar Alterações" is pressed, in their order: the first failure's message,
 * or the update to send.
 */
export function checkProfileForm(values: ProfileFormValues): { error: string } | { update: ProfileUpdate } {
  // Trimmed before the checks so that a text of spaces counts as missing, and the same trimmed
  // values go into the update.
  const nuit = values.nuit.trim();
  const biNumber = values.biNumber.trim();
  const district = values.district.trim();
  const neighborhood = values.neighborhood.trim();
  if (!NUIT.test(nuit)) return { error: 'NUIT inválido — deve ter exatamente 9 dígitos' };
  if (biNumber === '' || values.province === undefined || district === '' || neighborhood === '')
    return { error: 'Preencha BI, Província, Distrito e Bairro (campos obrigatórios)' };
  const paymentAccountName = optional(values.paymentAccountName);
  const paymentAccountNumber = optional(values.paymentAccountNumber);
  const paymentBankName = optional(values.paymentBankName);
  const method = values.paymentMethod;
  // Without a method the account texts are not required, yet whatever they hold is still sent.
  if (method !== undefined) {
    if (paymentAccountName === undefined || paymentAccountNumber === undefined)
      return { error: 'Preencha o nome do titular e o número/NIB para o pagamento' };
    // Comes after the holder and number check, so a bank account lacking all three texts reports
    // those two first.
    if (method === PaymentMethod.bank && paymentBankName === undefined)
      return { error: 'Preencha o nome do banco' };
  }
  return {
    update: {
      bio: optional(values.bio),
      yearsExperience: parseWholeNumber(values.yearsExperience),
      phone: optional(values.phone),
      nuit,
      biNumber,
      province: values.province,
      district,
      administrativePost: optional(values.administrativePost),
      neighborhood,
      quarteirao: optional(values.quarteirao),
      paymentMethod: method?.code,
      paymentAccountName,
      paymentAccountNumber,
      paymentBankName,
    },
  };
}
