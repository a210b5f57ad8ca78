/*
 * Pins down the texts that the two form validators answer, with null standing for an accepted
 * value.
 */
import { validateApplicationMessage, validateProposedPrice } from './applyValidators';

describe('the application form', () => {
  // The last three prices show that a dot, a comma and a space between thousands are accepted,
  // while an exponent or a repeated comma is not.
  it.each<[string, string | null]>([
    ['', 'Introduza o seu preço'],
    ['   ', 'Introduza o seu preço'],
    ['abc', 'Inválido'],
    ['1,2,3', 'Inválido'],
    ['1e3', 'Inválido'],
    ['0', 'Deve ser positivo'],
    ['-5', 'Deve ser positivo'],
    ['1500.50', null],
    ['1500,50', null],
    ['1 500,50', null],
  ])('price %j: %s', (text, message) => {
    expect(validateProposedPrice(text)).toBe(message);
  });

  // The padded cases prove that spaces do not count: 19 letters make 23 characters with the spaces
  // and are still too short.
  it.each<[string, string | null]>([
    ['', 'Escreva uma mensagem'],
    ['   ', 'Escreva uma mensagem'],
    [`  ${'a'.repeat(19)}  `, 'Mensagem muito curta (mín. 20 caracteres)'],
    [`  ${'a'.repeat(20)}  `, null],
  ])('message %j: %s', (text, message) => {
    expect(validateApplicationMessage(text)).toBe(message);
  });
});
