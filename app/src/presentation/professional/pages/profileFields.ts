import * as TextLimits from '@/core/constants/textLimits';
import { PaymentMethod } from '@/domain/entities/PaymentMethod';
import type { CustomTextFieldProps } from '../../shared/widgets/CustomTextField';
import { PAYMENT_METHOD_LABELS, type ProfileFormValues } from './profileForm';

/** The profile form's values typed as text; the others are chosen from a list. */
export type ProfileText = {
  [K in keyof ProfileFormValues]: ProfileFormValues[K] extends string ? K : never;
}[keyof ProfileFormValues];

/** One text field of the profile form: the value it edits and how it shows. */
export interface ProfileField
  extends Pick<CustomTextFieldProps, 'label' | 'hint' | 'type' | 'inputMode' | 'maxLines' | 'maxLength'> {
  value: ProfileText;
  /**
   * Set where two fields edit the same value: switching from one to the other makes a new field rather
   * than relabelling the old one.
   */
  key?: string;
}

/** "Dados do Perfil". */
export const PROFILE_FIELDS: readonly ProfileField[] = [
  { value: 'phone', label: 'Telefone', hint: '+258 84 000 0000', type: 'tel', maxLength: TextLimits.phone },
  { value: 'yearsExperience', label: 'Anos de experiência', hint: '5', inputMode: 'numeric' },
  {
    value: 'bio',
    label: 'Apresentação',
    hint: 'Descreva a sua experiência, especialidades e diferenciais...',
    maxLines: 4,
    maxLength: TextLimits.bio,
  },
];

/** "Conformidade Legal". */
export const LEGAL_FIELDS: readonly ProfileField[] = [
  { value: 'nuit', label: 'NUIT *', hint: '123456789', inputMode: 'numeric' },
  {
    value: 'biNumber',
    label: 'Nº do Bilhete de Identidade *',
    hint: '220300286544D',
    maxLength: TextLimits.biNumber,
  },
];

/** "Localização Administrativa", after the province. */
export const ADMINISTRATIVE_FIELDS: readonly ProfileField[] = [
  { value: 'district', label: 'Distrito *', hint: 'Ex: KaMpfumo', maxLength: TextLimits.district },
  {
    value: 'administrativePost',
    label: 'Posto Administrativo',
    hint: 'Opcional',
    maxLength: TextLimits.administrativePost,
  },
  { value: 'neighborhood', label: 'Bairro *', hint: 'Ex: Sommerschield', maxLength: TextLimits.neighborhood },
  { value: 'quarteirao', label: 'Quarteirão', hint: 'Opcional', maxLength: TextLimits.quarteirao },
];

const HOLDER: ProfileField = {
  value: 'paymentAccountName',
  label: 'Nome do Titular',
  hint: 'Nome completo associado à conta',
  maxLength: TextLimits.paymentAccountName,
};

const BANK_FIELDS: readonly ProfileField[] = [
  HOLDER,
  {
    value: 'paymentBankName',
    label: 'Banco',
    hint: 'Ex: Millennium bim',
    maxLength: TextLimits.paymentBankName,
  },
  {
    value: 'paymentAccountNumber',
    key: 'nib',
    label: 'NIB',
    hint: '000100000000000000000',
    inputMode: 'numeric',
    maxLength: TextLimits.paymentAccountNumber,
  },
];

/**
 * "Dados de Pagamento", after the method: none until one is chosen; a bank account takes the bank's
 * name and the NIB, a mobile wallet the phone number it is tied to.
 */
export function paymentFields(method: PaymentMethod | undefined): readonly ProfileField[] {
  if (!method) return [];
  if (method === PaymentMethod.bank) return BANK_FIELDS;
  return [
    HOLDER,
    {
      value: 'paymentAccountNumber',
      key: 'walletNumber',
      label: `Número de Telefone (${PAYMENT_METHOD_LABELS.get(method)})`,
      hint: '84 000 0000',
      type: 'tel',
      maxLength: TextLimits.paymentAccountNumber,
    },
  ];
}
