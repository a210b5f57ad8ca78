import { requiredText, textValue } from './validate';

export const PHONE_MESSAGE =
  'Número de telefone inválido: use até 20 caracteres, só algarismos, espaços, +, - e parênteses.';

const PHONE_MAX_LENGTH = 20;
/** As people write a number ("+258 84 000 0000", "(21) 123-456"), with at least one digit. */
const PHONE_SHAPE = /^(?=.*\d)[\d +()-]+$/;

const isPhone = (value: string) => value.length <= PHONE_MAX_LENGTH && PHONE_SHAPE.test(value);

/** A phone that must be given: trimmed, blanks answer `missing`. */
export function phone(missing: string) {
  return requiredText(missing).refine(isPhone, { message: PHONE_MESSAGE });
}

/** A phone that an empty text clears. */
export function phoneOrEmpty(notText: string) {
  return textValue(notText)
    .trim()
    .refine((value) => value === '' || isPhone(value), { message: PHONE_MESSAGE });
}
