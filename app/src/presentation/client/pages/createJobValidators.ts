import type { Validator } from '../../shared/widgets/Form';

export const validateDescription: Validator = (text) => {
  if (text.trim() === '') return 'Descreva o serviço';
  if (text.trim().length < 10) return 'Descrição muito curta';
  return null;
};

export const validateAddress: Validator = (text) => (text.trim() === '' ? 'Introduza o endereço' : null);

// Plain decimals only: JavaScript's Number() would also take "Infinity", "1e999", "0x10" and " ".
const PLAIN_DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** The budget text as a number, or undefined when it is no finite plain decimal (a point separates). */
export function parseBudget(text: string): number | undefined {
  const trimmed = text.trim();
  if (!PLAIN_DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

export const validateBudget: Validator = (text) => {
  if (text === '') return 'Introduza um valor';
  const value = parseBudget(text);
  if (value === undefined) return 'Valor inválido';
  if (value <= 0) return 'Valor deve ser positivo';
  return null;
};
