/*
 * Covers how a statement line is told in words, how its amount is signed, and the exact bytes of
 * the exported file. The CSV case runs the whole path, from line entities through the description
 * and amount formatting to the file's name, type and content.
 */
import { Currency } from '@/domain/entities/Currency';
import { EarningsPeriodEntity } from '@/domain/entities/EarningsPeriodEntity';
import { PaymentMethod } from '@/domain/entities/PaymentMethod';
import { StatementKind } from '@/domain/entities/StatementKind';
import { StatementLineEntity, type StatementLineFields } from '@/domain/entities/StatementLineEntity';
import { lineDetail, signedAmount, statementCsv } from './statementLines';

/**
 * A bare line is a top-up with no note, method or job, which is why the empty case below expects
 * an empty description.
 */
const line = (fields: Partial<StatementLineFields>) =>
  new StatementLineEntity({
    id: 'x',
    kind: StatementKind.topup,
    amountMzn: 0,
    balanceAfterMzn: 0,
    createdAt: new Date(2027, 0, 2, 10, 30),
    ...fields,
  });
/**
 * Priced in dollars, so the description must carry the rate; the meticais case overrides the
 * currency and must drop it.
 */
const job = {
  id: 44,
  title: 'Limpeza',
  price: 50,
  currency: Currency.usd,
  fxRate: 63.9,
  commissionRate: 0.1,
};

describe('lineDetail', () => {
  it.each<[string, Partial<StatementLineFields>, string]>([
    [
      'a commission in dollars',
      { kind: StatementKind.commission, job },
      'Limpeza — $ 50.00 a 63.9 MT, comissão de 10%',
    ],
    [
      'a commission in meticais',
      {
        kind: StatementKind.commission,
        job: { ...job, currency: Currency.mzn, price: 1500, fxRate: 1, commissionRate: 0.125 },
      },
      'Limpeza — 1500.00 MT, comissão de 12.5%',
    ],
    ['a top-up with a note', { note: 'Pagamento em numerário' }, 'Pagamento em numerário'],
    ['a top-up without one', {}, ''],
    ['an approved proof', { kind: StatementKind.proofApproved, method: PaymentMethod.mpesa }, 'M-Pesa'],
    [
      'a refused proof with its note',
      { kind: StatementKind.proofRejected, method: PaymentMethod.emola, note: 'Ilegível' },
      'e-Mola — Ilegível',
    ],
  ])('tells %s', (_what, fields, detail) => {
    expect(lineDetail(line(fields))).toBe(detail);
  });
});

// The sign is decided on the formatted text, not the number: -0.001 rounds to nothing and must
// show neither a minus nor a plus.
describe('signedAmount', () => {
  it.each([
    [500, '+500.00 MT'],
    [-320, '-320.00 MT'],
    [0, '0.00 MT'],
    [-0.001, '0.00 MT'],
  ])('%d is shown %j', (amount, text) => {
    expect(signedAmount(amount)).toBe(text);
  });
});

describe('statementCsv', () => {
  it('writes the period lines for a Portuguese spreadsheet, named after the period', async () => {
    // The month argument counts from 0, so this week runs from 28 December 2026 to 3 January 2027.
    // The file uses only the two dates; the totals merely agree with the job: 50 × 63.9 = 3195,
    // less 10% (319.5) leaves 2875.5.
    const period = new EarningsPeriodEntity({
      start: new Date(2026, 11, 28),
      end: new Date(2027, 0, 3),
      jobsCompleted: 1,
      earnedByCurrency: [],
      earnedMzn: 3195,
      commissionMzn: 319.5,
      netMzn: 2875.5,
      topupsMzn: 500,
      proofsMzn: 0,
    });
    // The second note holds a semicolon, quotes and a line break, which must end up quoted with
    // the inner quotes doubled. The third starts like a formula and must gain a leading
    // apostrophe.
    const file = statementCsv(period, [
      line({ kind: StatementKind.commission, job, amountMzn: -319.5, balanceAfterMzn: 180.5 }),
      line({
        note: 'Bónus; "boas-vindas"\nJaneiro',
        amountMzn: 500,
        balanceAfterMzn: 500,
        createdAt: new Date(2026, 11, 28, 9),
      }),
      line({ note: '=SOMA(A1)', kind: StatementKind.proofRejected, createdAt: new Date(2026, 11, 28, 8) }),
    ]);
    expect([file.name, file.type]).toEqual([
      'extrato-duvra-2026-12-28-a-2027-01-03.csv',
      'text/csv;charset=utf-8',
    ]);
    // Read as raw bytes because TextDecoder drops a leading byte order mark by default, so
    // comparing decoded text alone could not show that it is there.
    const bytes = new Uint8Array(await file.arrayBuffer());
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // The last empty entry makes the joined text end in a line break. Rows are separated by CRLF,
    // while the break inside the quoted note stays a bare LF.
    expect(new TextDecoder().decode(bytes.slice(3))).toBe(
      [
        'Data;Tipo;Descrição;Valor (MT);Saldo após (MT)',
        '2/1/2027;Comissão;Limpeza — $ 50.00 a 63.9 MT, comissão de 10%;-319,50;180,50',
        '28/12/2026;Carregamento;"Bónus; ""boas-vindas""\nJaneiro";500,00;500,00',
        "28/12/2026;Comprovativo rejeitado;'=SOMA(A1);0,00;0,00",
        '',
      ].join('\r\n'),
    );
  });
});
