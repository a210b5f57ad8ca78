/*
 * Reads months of revenue from JSON, one by one or as a list, turning each month's text into a
 * date.
 */
import { MonthlyRevenueEntity } from '../../domain/entities/MonthlyRevenueEntity';
import { asList, asObject, optNum, RecordFormatError, reqStr } from './json';

const MONTH = /^(\d{4})-(\d{2})$/;

export class MonthlyRevenueModel extends MonthlyRevenueEntity {
  static fromJson(value: unknown): MonthlyRevenueModel {
    const json = asObject(value, 'monthly revenue');
    const month = MONTH.exec(reqStr(json, 'month'));
    // For 2030-03 this gives 2, as Date counts months from 0; without a match it is NaN.
    const index = Number(month?.[2]) - 1;
    // The pattern lets 00 and 13 through, so the range check must refuse them.
    if (!month || index < 0 || index > 11) throw new RecordFormatError('month is not YYYY-MM');
    return new MonthlyRevenueModel({
      month: new Date(Number(month[1]), index, 1),
      revenueMzn: optNum(json, 'revenue_mzn') ?? 0,
    });
  }

  /** `{ months: [...] }`, oldest first. */
  static listFromJson(value: unknown): MonthlyRevenueModel[] {
    return asList(asObject(value, 'revenue').months, MonthlyRevenueModel.fromJson);
  }
}
