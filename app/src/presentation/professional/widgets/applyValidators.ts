/*
 * Checks the price and the message of an application, answering the text to show or null when the
 * value is accepted.
 */
import { parseDecimal } from '@/core/utils/decimalInput';

/** The shortest message to the client, counted after trimming. */
export const MIN_APPLICATION_MESSAGE = 20;

export function validateProposedPrice(text: string): string | null {
  if (text.trim() === '') return 'Introduza o seu preço';
  const price = parseDecimal(text);
  if (price === undefined) return 'Inválido';
  // Zero and negative amounts do parse, so "0" and "-5" get this text instead of "Inválido".
  if (price <= 0) return 'Deve ser positivo';
  return null;
}

export function validateApplicationMessage(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return 'Escreva uma mensagem';
  // The text spells out the number 20, so it has to change together with the constant.
  if (trimmed.length < MIN_APPLICATION_MESSAGE) return 'Mensagem muito curta (mín. 20 caracteres)';
  return null;
}
