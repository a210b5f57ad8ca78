/*
 * Reads account statement lines, and pages of them, from decoded JSON. A page reads its cursor and
 * then passes each item to the line reader, which in turn reads the job when there is one; one bad
 * line therefore fails the whole page.
 */
import { Currency } from '../../domain/entities/Currency';
import { PaymentMethod } from '../../domain/entities/PaymentMethod';
import { StatementKind } from '../../domain/entities/StatementKind';
import {
  type StatementJob,
  StatementLineEntity,
  type StatementPage,
} from '../../domain/entities/StatementLineEntity';
import { asList, asObject, optNum, optStr, RecordFormatError, reqDate, reqInt, reqNum, reqStr } from './json';

export class StatementLineModel extends StatementLineEntity {
  static fromJson(value: unknown): StatementLineModel {
    const json = asObject(value, 'statement line');
    const kind = StatementKind.find(json.kind);
    // An unknown kind is refused rather than given a default, unlike currency or payment method.
    if (!kind) throw new RecordFormatError(`kind ${String(json.kind)} is unknown`);
    const method = optStr(json, 'method');
    // PaymentMethod.parse turns an unknown code into bank, so it is called only when a method was
    // given; otherwise a line without one would show as a bank payment.
    return new StatementLineModel({
      id: reqStr(json, 'id'),
      kind,
      amountMzn: reqNum(json, 'amount_mzn'),
      balanceAfterMzn: reqNum(json, 'balance_after_mzn'),
      createdAt: reqDate(json, 'created_at'),
      job: json.job === undefined || json.job === null ? undefined : readJob(json.job),
      note: optStr(json, 'note'),
      method: method === undefined ? undefined : PaymentMethod.parse(method),
    });
  }

  /** `{ items, next_cursor }`: the lines as listed, and the cursor of the next page when there is one. */
  static pageFromJson(value: unknown): StatementPage {
    const json = asObject(value, 'statement');
    const nextCursor = optStr(json, 'next_cursor');
    return { lines: asList(json.items, StatementLineModel.fromJson), nextCursor };
  }
}

/**
 * A missing currency reads as meticais and a missing fx_rate as 1, which leaves amounts unchanged
 * when multiplied. The commission rate has no default and must be present.
 */
function readJob(value: unknown): StatementJob {
  const json = asObject(value, 'statement job');
  return {
    id: reqInt(json, 'id'),
    title: reqStr(json, 'title'),
    price: reqNum(json, 'price'),
    currency: Currency.parse(optStr(json, 'currency')),
    fxRate: optNum(json, 'fx_rate') ?? 1,
    commissionRate: reqNum(json, 'commission_rate'),
  };
}
