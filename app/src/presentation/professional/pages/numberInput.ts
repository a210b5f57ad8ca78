const WHOLE_NUMBER = /^\d+$/;

/** Digits only, surrounding spaces ignored ("2.5" and "abc" are not whole numbers). */
export function parseWholeNumber(text: string): number | undefined {
  const trimmed = text.trim();
  if (!WHOLE_NUMBER.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}
