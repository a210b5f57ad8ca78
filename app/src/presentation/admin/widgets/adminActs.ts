import type { AdminLogEntryEntity } from '@/domain/entities/AdminLogEntryEntity';

/** Each act's name in the log, by its wire code. */
export const ACT_LABELS: Readonly<Record<string, string>> = {
  professional_approved: 'Profissional aprovado',
  professional_rejected: 'Profissional rejeitado',
  document_approved: 'Documento aprovado',
  document_rejected: 'Documento rejeitado',
  credit_topup: 'Crédito carregado',
  proof_approved: 'Comprovativo aprovado',
  proof_rejected: 'Comprovativo recusado',
  job_cancelled: 'Pedido cancelado',
  category_created: 'Categoria criada',
  category_updated: 'Categoria alterada',
  category_deleted: 'Categoria eliminada',
  payment_numbers_changed: 'Números de pagamento alterados',
  exchange_rates_changed: 'Taxas de câmbio alteradas',
  account_suspended: 'Conta suspensa',
  account_reactivated: 'Conta reactivada',
  export: 'Exportação CSV',
};

/** Each kind of record's name, by its wire code. */
export const RECORD_LABELS: Readonly<Record<string, string>> = {
  professional: 'Profissional',
  user: 'Utilizador',
  document: 'Documento',
  credit_topup: 'Carregamento',
  credit_proof: 'Comprovativo',
  job: 'Pedido',
  category: 'Categoria',
  settings: 'Definições',
  export: 'Exportação',
};

export const actLabel = (kind: string) => ACT_LABELS[kind] ?? kind;

/** "Profissional #12", or the kind alone for a record without an id (the settings). */
export function recordLabel(entry: AdminLogEntryEntity): string {
  const name = RECORD_LABELS[entry.recordType] ?? entry.recordType;
  return entry.recordId === null ? name : `${name} #${entry.recordId}`;
}

/** The fields the log keeps, named as the screens name them. */
const FIELD_LABELS: Readonly<Record<string, string>> = {
  professional_status: 'Estado',
  rejection_reason: 'Motivo',
  status: 'Estado',
  review_note: 'Nota',
  amount: 'Valor',
  currency: 'Moeda',
  note: 'Nota',
  name: 'Nome',
  is_active: 'Activa',
  mpesa_number: 'M-Pesa',
  emola_number: 'e-Mola',
  ZAR: 'ZAR (MT)',
  USD: 'USD (MT)',
  list: 'Lista',
  filter: 'Filtro',
};

/** Status codes as the badges name them. */
const VALUE_LABELS: Readonly<Record<string, string>> = {
  PENDING_DOCS: 'Sem docs',
  PENDING_REVIEW: 'Pendente',
  APPROVED: 'Aprovado',
  REJECTED: 'Rejeitado',
  PENDING: 'Pendente',
  INVITED: 'Convidado',
  ACCEPTED: 'Aceite',
  IN_PROGRESS: 'Em Progresso',
  AWAITING_APPROVAL: 'Aguarda Confirmação',
  COMPLETED: 'Concluído',
  CANCELLED: 'Cancelado',
};

const shown = (value: unknown): string => {
  if (value === null || value === undefined || value === '') return '—';
  if (typeof value === 'boolean') return value ? 'sim' : 'não';
  if (typeof value === 'string') return VALUE_LABELS[value] ?? value;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
};

const fieldLabel = (key: string) => FIELD_LABELS[key] ?? key;

const fields = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

/**
 * What the act changed, one line a field in the screens' words: "campo: antes → depois" where both are known and differ,
 * "campo: valor" where only one side is.
 */
export function changeLines(entry: AdminLogEntryEntity): string[] {
  const before = fields(entry.before);
  const after = fields(entry.after);
  const keys = [...new Set([...Object.keys(before), ...Object.keys(after)])];
  const lines: string[] = [];
  for (const key of keys) {
    const had = key in before;
    const has = key in after;
    if (had && has) {
      if (JSON.stringify(before[key]) !== JSON.stringify(after[key])) {
        lines.push(`${fieldLabel(key)}: ${shown(before[key])} → ${shown(after[key])}`);
      }
    } else {
      lines.push(`${fieldLabel(key)}: ${shown(has ? after[key] : before[key])}`);
    }
  }
  return lines;
}

/** 05/03/2027 14:07 in the device's time. */
export function entryTime(date: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()} ${two(date.getHours())}:${two(date.getMinutes())}`;
}
