/*
 * Reads a recorded credit top-up, keeping its amount and date for the professional it belongs to.
 */
import { CreditTopupEntity } from '../../domain/entities/CreditTopupEntity';
import { Currency } from '../../domain/entities/Currency';
import { asObject, optStr, reqDate, reqInt, reqNum } from './json';

export class CreditTopupModel extends CreditTopupEntity {
  static fromJson(value: unknown): CreditTopupModel {
    const json = asObject(value, 'credit top-up');
    // These three reads keep nothing; they only check the record, and `recorded_by` is thereby
    // required.
    Currency.parse(optStr(json, 'currency'));
    reqInt(json, 'recorded_by');
    optStr(json, 'note');
    return new CreditTopupModel({
      id: reqInt(json, 'id'),
      professionalId: reqInt(json, 'professional_id'),
      amount: reqNum(json, 'amount'),
      createdAt: reqDate(json, 'created_at'),
    });
  }
}
