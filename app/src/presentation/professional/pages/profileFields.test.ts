/*
 * Pins which payment fields each method brings up and in what order. Only the labels are compared,
 * so a changed hint, key or length limit passes here, while a reordered or renamed field does not.
 */
import { PaymentMethod } from '@/domain/entities/PaymentMethod';
import { paymentFields } from './profileFields';

describe('the payment fields', () => {
  it.each<[string, PaymentMethod | undefined, string[]]>([
    ['no method', undefined, []],
    ['a bank account', PaymentMethod.bank, ['Nome do Titular', 'Banco', 'NIB']],
    ['M-Pesa', PaymentMethod.mpesa, ['Nome do Titular', 'Número de Telefone (M-Pesa)']],
    ['e-Mola', PaymentMethod.emola, ['Nome do Titular', 'Número de Telefone (e-Mola)']],
    ['mKesh', PaymentMethod.mkesh, ['Nome do Titular', 'Número de Telefone (mKesh)']],
  ])('for %s', (_name, method, labels) => {
    expect(paymentFields(method).map((field) => field.label)).toEqual(labels);
  });
});
