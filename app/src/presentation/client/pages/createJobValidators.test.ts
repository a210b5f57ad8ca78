/*
 * Fixes the messages of the new-request form as tables of input and expected result, where null
 * means the text is accepted.
 */
import { validateAddress, validateBudget, validateDescription } from './createJobValidators';

describe('the new-request validation', () => {
  // Length counts after trimming: nine digits padded to 13 characters are still too short, while
  // ten pass.
  it.each<[string, string | null]>([
    ['', 'Descreva o serviço'],
    ['    ', 'Descreva o serviço'],
    ['  123456789  ', 'Descrição muito curta'],
    ['1234567890', null],
    ['  Limpar T2 agora  ', null],
  ])('description %j → %j', (text, message) => {
    expect(validateDescription(text)).toBe(message);
  });

  it.each<[string, string | null]>([
    ['', 'Introduza o endereço'],
    ['   ', 'Introduza o endereço'],
    ['Av. Tembeza Muanda, Maputo', null],
  ])('address %j → %j', (text, message) => {
    expect(validateAddress(text)).toBe(message);
  });

  // Empty text asks for a value, but blanks alone are invalid. A comma or a point may mark
  // decimals, not both, and spaces may group digits. The 1 followed by 400 zeros has only digits
  // yet exceeds the largest finite number, so it is refused too.
  it.each<[string, string | null]>([
    ['', 'Introduza um valor'],
    ['abc', 'Valor inválido'],
    ['1,2,3', 'Valor inválido'],
    ['1.500,50', 'Valor inválido'],
    ['12abc', 'Valor inválido'],
    ['Infinity', 'Valor inválido'],
    ['1e999', 'Valor inválido'],
    ['1e3', 'Valor inválido'],
    ['0x10', 'Valor inválido'],
    ['1.2.3', 'Valor inválido'],
    ['.', 'Valor inválido'],
    ['   ', 'Valor inválido'],
    [`1${'0'.repeat(400)}`, 'Valor inválido'],
    ['0', 'Valor deve ser positivo'],
    ['0.00', 'Valor deve ser positivo'],
    ['-5', 'Valor deve ser positivo'],
    ['1500', null],
    ['1500.50', null],
    ['1500,50', null],
    ['1 500,50', null],
    ['.5', null],
    ['7.', null],
  ])('budget %j → %j', (text, message) => {
    expect(validateBudget(text)).toBe(message);
  });
});
