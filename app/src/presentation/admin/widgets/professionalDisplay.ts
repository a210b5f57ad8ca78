import { AppTheme } from '@/core/theme/AppTheme';
import { PaymentMethod } from '@/domain/entities/PaymentMethod';
import { ProfessionalStatus } from '@/domain/entities/ProfessionalStatus';
import type { UserEntity } from '@/domain/entities/UserEntity';

export interface StatusLook {
  label: string;
  color: string;
}

const NO_DOCUMENTS: StatusLook = { label: 'Sem docs', color: AppTheme.light.colors.textFaint };

const STATUS_LOOKS = new Map<ProfessionalStatus, StatusLook>([
  [ProfessionalStatus.approved, { label: 'Aprovado', color: AppTheme.light.colors.success }],
  [ProfessionalStatus.rejected, { label: 'Rejeitado', color: AppTheme.light.colors.error }],
  [ProfessionalStatus.pendingReview, { label: 'Pendente', color: AppTheme.light.colors.warning }],
  [ProfessionalStatus.pendingDocs, NO_DOCUMENTS],
]);

/** The professionals tab's status chip; no status reads as no documents. */
export function statusLook(status: ProfessionalStatus | undefined): StatusLook {
  return (status && STATUS_LOOKS.get(status)) ?? NO_DOCUMENTS;
}

const METHOD_LABELS = new Map<PaymentMethod, string>([
  [PaymentMethod.bank, 'Conta Bancária'],
  [PaymentMethod.mpesa, 'M-Pesa'],
  [PaymentMethod.emola, 'e-Mola'],
  [PaymentMethod.mkesh, 'mKesh'],
]);

export function paymentMethodLabel(method: PaymentMethod): string {
  return METHOD_LABELS.get(method) ?? method.code;
}

const filled = (value: string | undefined): value is string => value !== undefined && value !== '';

export interface ComplianceRow {
  label: 'NUIT' | 'BI' | 'Localização';
  /** None when the professional has not filled it in. */
  value?: string;
}

/**
 * The compliance rows of an approval card, or null when NUIT, BI and location are all missing
 * (the card then shows a warning instead). The location row appears only when some part is filled.
 */
export function complianceRows(professional: UserEntity): ComplianceRow[] | null {
  const location = [professional.neighborhood, professional.district, professional.province]
    .filter(filled)
    .join(', ');
  const { nuit, biNumber } = professional;
  if (!filled(nuit) && !filled(biNumber) && location === '') return null;
  const rows: ComplianceRow[] = [
    { label: 'NUIT', value: filled(nuit) ? nuit : undefined },
    { label: 'BI', value: filled(biNumber) ? biNumber : undefined },
  ];
  if (location !== '') rows.push({ label: 'Localização', value: location });
  return rows;
}
