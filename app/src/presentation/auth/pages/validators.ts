/** The entry forms' rules: each answers the message for a text, or null when the text passes. */

const REGISTRATION_EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

export function validateLoginEmail(text: string): string | null {
  if (text === '') return 'Introduza o email';
  if (!text.includes('@')) return 'Email inválido';
  return null;
}

export function validatePassword(text: string): string | null {
  if (text === '') return 'Introduza a password';
  if (text.length < 6) return 'Mínimo 6 caracteres';
  return null;
}

export function validateName(text: string): string | null {
  const name = text.trim();
  if (name === '') return 'Introduza o seu nome';
  if (name.length < 3) return 'Nome muito curto';
  return null;
}

/** Checked as typed: surrounding blanks make the address invalid here. */
export function validateRegistrationEmail(text: string): string | null {
  if (text === '') return 'Introduza o email';
  if (!REGISTRATION_EMAIL.test(text)) return 'Email inválido';
  return null;
}

export function validatePhone(text: string): string | null {
  return text.trim() === '' ? 'Introduza o telefone' : null;
}

/** The confirmation against the password field's current text. */
export function validateConfirmation(text: string, password: string): string | null {
  if (text === '') return 'Confirme a password';
  if (text !== password) return 'As passwords não coincidem';
  return null;
}
