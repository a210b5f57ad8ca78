/*
 * Checks the entry forms' text rules against tables: a row pairs an input with the exact message
 * expected, or null when the text passes. The single-argument rules share one runner, while the
 * confirmation rule, which also needs the password, has a table of its own.
 */
import { describe, expect, it } from 'vitest';
import {
  validateConfirmation,
  validateLoginEmail,
  validateName,
  validatePassword,
  validatePhone,
  validateRegistrationEmail,
} from './validators';

/**
 * An entry holds the name for the test title, the rule itself, then its pairs of input and
 * expected answer.
 */
type Table = Array<[string, (text: string) => string | null, Array<[string, string | null]>]>;

const rules: Table = [
  [
    'validateLoginEmail',
    validateLoginEmail,
    [
      ['', 'Introduza o email'],
      ['   ', 'Email inválido'],
      ['ana.email.com', 'Email inválido'],
      ['ana@x', null],
      ['ana@x.c', null],
      ['@', null],
    ],
  ],
  [
    'validateRegistrationEmail',
    validateRegistrationEmail,
    [
      ['', 'Introduza o email'],
      ['ana.email.com', 'Email inválido'],
      ['ana@x.c', 'Email inválido'],
      ['ana@x', 'Email inválido'],
      [' ana@x.co', 'Email inválido'],
      ['ana@x.co ', 'Email inválido'],
      ['ana maria@x.co', 'Email inválido'],
      ['ana.maria+obras@casa-nova.co.mz', null],
      ['A_B%1@x.CO', null],
    ],
  ],
  [
    'validatePassword',
    validatePassword,
    [
      ['', 'Introduza a password'],
      ['12345', 'Mínimo 6 caracteres'],
      ['     ', 'Mínimo 6 caracteres'],
      ['123456', null],
      ['      ', null],
    ],
  ],
  [
    'validateName',
    validateName,
    [
      ['', 'Introduza o seu nome'],
      ['    ', 'Introduza o seu nome'],
      ['  ab  ', 'Nome muito curto'],
      ['Rui', null],
      ['  Rui  ', null],
    ],
  ],
  [
    'validatePhone',
    validatePhone,
    [
      ['', 'Introduza o telefone'],
      ['   ', 'Introduza o telefone'],
      ['x', null],
      ['+258 84 000 0000', null],
    ],
  ],
];

// Vitest spreads an entry over the callback's arguments; `%j` prints the text as JSON, so blanks
// stay visible between quotes in the titles.
describe.each(rules)('%s', (_name, validate, cases) => {
  it.each(cases)('%j gives %j', (text, message) => {
    expect(validate(text)).toBe(message);
  });
});

describe('validateConfirmation', () => {
  // Nothing is trimmed: 'segredo ' has 8 characters against 7 and fails. Two empty texts are
  // equal, yet still ask for a confirmation, because the empty check comes first.
  it.each([
    ['', 'segredo', 'Confirme a password'],
    ['', '', 'Confirme a password'],
    ['segredo', 'segredx', 'As passwords não coincidem'],
    ['segredo ', 'segredo', 'As passwords não coincidem'],
    ['segredo', 'segredo', null],
  ])('%j against %j gives %j', (text, password, message) => {
    expect(validateConfirmation(text, password)).toBe(message);
  });
});
