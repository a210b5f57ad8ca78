/*
 * Checks the text fields of the new-request form, each check returning the message to show or null
 * when the text passes.
 */
import { parseDecimal } from '@/core/utils/decimalInput';
import type { Validator } from '../../shared/widgets/Form';

export const validateDescription: Validator = (text) => {
  if (text.trim() === '') return 'Descreva o serviço';
  // Spaces around the text don't count: nine letters padded with blanks are still too short, ten
  // letters pass.
  if (text.trim().length < 10) return 'Descrição muito curta';
  return null;
};

export const validateAddress: Validator = (text) => (text.trim() === '' ? 'Introduza o endereço' : null);

export const validateBudget: Validator = (text) => {
  if (text === '') return 'Introduza um valor';
  const value = parseDecimal(text);
  if (value === undefined) return 'Valor inválido';
  if (value <= 0) return 'Valor deve ser positivo';
  return null;
};
