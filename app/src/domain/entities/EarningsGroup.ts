import { parseWire, WireEnum } from './WireEnum';

/** How the earnings are added up: by week (from Monday), by month or by year. */
export class EarningsGroup extends WireEnum {
  static readonly week = new EarningsGroup('week', 'week');
  static readonly month = new EarningsGroup('month', 'month');
  static readonly year = new EarningsGroup('year', 'year');
  /** Also the order of the period chooser. */
  static readonly values = [EarningsGroup.week, EarningsGroup.month, EarningsGroup.year] as const;

  static parse(text: unknown): EarningsGroup {
    return parseWire(EarningsGroup.values, text, EarningsGroup.week);
  }
}
