/*
 * Reads the M-Pesa and e-Mola payment numbers, giving empty text for an absent one, so an empty
 * object is a valid record.
 */
import { PaymentNumbersEntity } from '../../domain/entities/PaymentNumbersEntity';
import { asObject, optStr } from './json';

export class PaymentNumbersModel extends PaymentNumbersEntity {
  static fromJson(value: unknown): PaymentNumbersModel {
    const json = asObject(value, 'payment numbers');
    return new PaymentNumbersModel({
      mpesaNumber: optStr(json, 'mpesa_number') ?? '',
      emolaNumber: optStr(json, 'emola_number') ?? '',
    });
  }
}
