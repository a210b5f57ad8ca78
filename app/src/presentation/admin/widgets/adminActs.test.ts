/*
 * Checks the pure text and date helpers behind the administrator's log: the lines for a changed
 * record, the names of acts and records, the query built from the filter form, and the day range
 * of a month. Nothing is mocked or rendered; log entries come from one small factory and the other
 * inputs are plain strings.
 */
import { AdminLogEntryEntity } from '@/domain/entities/AdminLogEntryEntity';
import { logQueryOf } from '../pages/LogTab';
import { actLabel, changeLines, recordLabel } from './adminActs';
import { monthDays } from './LedgerExports';

/**
 * A valid entry about category 3. `fields` is spread last, so a test states just what it depends
 * on.
 */
const entry = (fields: Partial<ConstructorParameters<typeof AdminLogEntryEntity>[0]>) =>
  new AdminLogEntryEntity({
    id: 1,
    adminId: 1,
    adminName: 'Admin',
    kind: 'category_updated',
    recordType: 'category',
    recordId: 3,
    subjectUserId: null,
    before: null,
    after: null,
    createdAt: new Date(),
    ...fields,
  });

describe('the log’s texts', () => {
  // Each row holds the test's label, the `before` and `after` values, and the expected lines in
  // order.
  it.each<[string, unknown, unknown, string[]]>([
    [
      'a changed field, an unchanged one left out',
      { name: 'A', is_active: true },
      { name: 'B', is_active: true },
      ['Nome: A → B'],
    ],
    ['only after (a creation)', null, { amount: 150.5, note: null }, ['Valor: 150.5', 'Nota: —']],
    ['only before (a deletion)', { is_active: false }, null, ['Activa: não']],
    ['nested values as JSON', null, { filter: { status: 'PENDING' } }, ['Filtro: {"status":"PENDING"}']],
    [
      'a status code in the badges’ words',
      { status: 'PENDING' },
      { status: 'CANCELLED' },
      ['Estado: Pendente → Cancelado'],
    ],
  ])('lists what an act changed: %s', (_label, before, after, lines) => {
    expect(changeLines(entry({ before, after }))).toEqual(lines);
  });

  it('names acts and records, and keeps an unknown code as it came', () => {
    // A code missing from the label table is shown unchanged rather than blank.
    expect([actLabel('proof_approved'), actLabel('novo_tipo')]).toEqual([
      'Comprovativo aprovado',
      'novo_tipo',
    ]);
    // The settings have no record id, so the label carries no "#".
    expect([recordLabel(entry({})), recordLabel(entry({ recordType: 'settings', recordId: null }))]).toEqual([
      'Categoria #3',
      'Definições',
    ]);
  });

  // Months count from 0 in `Date`, so `new Date(2027, 1, 1)` is 1 February: the day after the
  // chosen 31 January, which keeps that whole day inside the range. The id '9' is dropped because
  // no type is chosen.
  it('turns the filter form into the query: local days, the last one whole, a record id only with its type', () => {
    expect(
      logQueryOf({
        adminId: '2',
        kind: '',
        recordType: '',
        recordId: '9',
        from: '2027-01-05',
        to: '2027-01-31',
      }),
    ).toEqual({ adminId: 2, from: new Date(2027, 0, 5), to: new Date(2027, 1, 1) });
    // With a type present the id is kept, and ' 9 ' is read as the number 9.
    expect(
      logQueryOf({ adminId: '', kind: 'export', recordType: 'job', recordId: ' 9 ', from: '', to: '' }),
    ).toEqual({
      kind: 'export',
      recordType: 'job',
      recordId: 9,
    });
  });

  // February is tried in a common and a leap year, December for the turn of the year.
  it.each([
    ['2027-02', { from: '2027-02-01', to: '2027-02-28' }],
    ['2028-02', { from: '2028-02-01', to: '2028-02-29' }],
    ['2027-12', { from: '2027-12-01', to: '2027-12-31' }],
  ])('gives the exports a month’s days: %s', (month, days) => {
    expect(monthDays(month)).toEqual(days);
  });
});
