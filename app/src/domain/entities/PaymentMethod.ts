import { lower, parseWire, WireEnum } from './WireEnum';

export class PaymentMethod extends WireEnum {
  static readonly bank = new PaymentMethod('bank', 'bank');
  static readonly mpesa = new PaymentMethod('mpesa', 'mpesa');
  static readonly emola = new PaymentMethod('emola', 'emola');
  static readonly mkesh = new PaymentMethod('mkesh', 'mkesh');
  /** Also the order in which choosers list them. */
  static readonly values = [
    PaymentMethod.bank,
    PaymentMethod.mpesa,
    PaymentMethod.emola,
    PaymentMethod.mkesh,
  ] as const;

  /** The user record's rule: lower case, unknown codes are `bank`. */
  static parse(text: unknown): PaymentMethod {
    return parseWire(PaymentMethod.values, text, PaymentMethod.bank, lower);
  }
}
