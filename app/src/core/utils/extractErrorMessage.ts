import { HttpFailure } from '../network/HttpFailure';

/** The text to show for any caught failure. */
export function extractErrorMessage(error: unknown): string {
  if (error instanceof HttpFailure) return error.message || 'Ocorreu um erro inesperado.';
  const text = error instanceof Error ? error.message : String(error);
  return text.startsWith('Exception: ') ? text.slice(11) : text;
}
