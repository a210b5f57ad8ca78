/*
 * Checks how EarningsCubit combines earnings periods, read per group, with a statement read page
 * by page through cursors. The tests cover loading both, switching group, fetching further pages,
 * and gathering the lines of the current period. Several of them hold answers back with deferred
 * promises to fix the order in which replies arrive. Most use build, which also records the groups
 * and cursors asked for.
 */
import { deferred, recordStates } from '@/core/state/testing';
import { Currency } from '@/domain/entities/Currency';
import { EarningsGroup } from '@/domain/entities/EarningsGroup';
import { EarningsPeriodEntity } from '@/domain/entities/EarningsPeriodEntity';
import { StatementKind } from '@/domain/entities/StatementKind';
import { StatementLineEntity, type StatementPage } from '@/domain/entities/StatementLineEntity';
import type { GetEarningsUsecase, GetStatementUsecase } from '@/domain/usecases/earningsUsecases';
import { EarningsCubit, EarningsError, EarningsLoaded, EarningsLoading, maputoDay } from './EarningsCubit';
import { failure } from './testSupport';

/**
 * Times without a zone are read as local midnight. Commission is a tenth of the earnings, so 900
 * earned gives 90 commission and 810 net; with nothing earned, the job count is 0 and the currency
 * list is empty.
 */
const period = (start: string, end: string, earnedMzn = 0) =>
  new EarningsPeriodEntity({
    start: new Date(`${start}T00:00`),
    end: new Date(`${end}T00:00`),
    jobsCompleted: earnedMzn > 0 ? 1 : 0,
    earnedByCurrency: earnedMzn > 0 ? [{ currency: Currency.mzn, amount: earnedMzn }] : [],
    earnedMzn,
    commissionMzn: earnedMzn / 10,
    netMzn: earnedMzn - earnedMzn / 10,
    topupsMzn: 0,
    proofsMzn: 0,
  });
/**
 * The sign of the amount picks the kind: the default -100 makes a commission, while 500 makes a
 * top-up.
 */
const line = (id: string, createdAt: string, amountMzn = -100) =>
  new StatementLineEntity({
    id,
    kind: amountMzn < 0 ? StatementKind.commission : StatementKind.topup,
    amountMzn,
    balanceAfterMzn: 1000,
    createdAt: new Date(createdAt),
  });

/**
 * Periods are listed oldest first, so the last one is the current one. The last week runs across
 * the end of the year.
 */
const months = [period('2026-11-01', '2026-11-30', 900), period('2026-12-01', '2026-12-31', 1500)];
const weeks = [period('2026-12-21', '2026-12-27'), period('2026-12-28', '2027-01-03', 300)];

/**
 * Pages are keyed by the cursor that asks for them, with 'first' standing for no cursor. A cursor
 * without a page throws, which is how tests script a failed read. Groups are recorded only when no
 * earnings function is passed in.
 */
function build(options: { earnings?: GetEarningsUsecase['call']; pages?: Record<string, StatementPage> }) {
  const cursors: (string | undefined)[] = [];
  const groups: EarningsGroup[] = [];
  const pages = options.pages ?? { first: { lines: [line('commission-2', '2026-12-20T10:00:00Z')] } };
  const cubit = new EarningsCubit(
    {
      call:
        options.earnings ??
        (async (group: EarningsGroup) => {
          groups.push(group);
          return group === EarningsGroup.week ? weeks : months;
        }),
    } as unknown as GetEarningsUsecase,
    {
      call: async (cursor?: string) => {
        cursors.push(cursor);
        const page = pages[cursor ?? 'first'];
        if (!page) throw failure;
        return page;
      },
    } as unknown as GetStatementUsecase,
  );
  return { cubit, cursors, groups, states: recordStates(cubit) };
}

describe('EarningsCubit.load', () => {
  it('publishes the month periods with the first statement page, the current period last', async () => {
    const { cubit, states } = build({
      pages: { first: { lines: [line('commission-2', '2026-12-20T10:00:00Z')], nextCursor: 'c1' } },
    });
    await cubit.load();
    expect(states).toEqual([
      new EarningsLoading(EarningsGroup.month),
      new EarningsLoaded(EarningsGroup.month, months, [line('commission-2', '2026-12-20T10:00:00Z')], 'c1'),
    ]);
    // Compared by identity: current is the last period object itself, not a copy.
    expect((cubit.state as EarningsLoaded).current).toBe(months[1]);
  });

  it('fails as a whole when either read fails', async () => {
    // With no pages the statement read throws while the earnings read succeeds, yet the result is
    // one error and no half-filled state.
    const { cubit, states } = build({ pages: {} });
    await cubit.load();
    expect(states.at(-1)).toEqual(new EarningsError(EarningsGroup.month, 'Sem ligação ao servidor.'));
  });
});

describe('EarningsCubit.choose', () => {
  it('reads the new group while the statement stays, and ignores the group already shown', async () => {
    const { cubit, states, cursors, groups } = build({});
    await cubit.load();
    await cubit.choose(EarningsGroup.month);
    await cubit.choose(EarningsGroup.week);
    const lines = [line('commission-2', '2026-12-20T10:00:00Z')];
    // The first two states come from the load. While the weeks are being read, periods is
    // undefined but the statement lines are already there.
    expect(states.slice(2)).toEqual([
      new EarningsLoaded(EarningsGroup.week, undefined, lines, undefined),
      new EarningsLoaded(EarningsGroup.week, weeks, lines, undefined),
    ]);
    // Choosing the month already shown makes no request, and the single undefined cursor shows
    // that changing group does not read the statement again.
    expect([groups, cursors]).toEqual([[EarningsGroup.month, EarningsGroup.week], [undefined]]);
  });

  it('keeps only the last choice when the answers cross', async () => {
    // Week and year answers are held back so the test can settle them in the opposite order to the
    // choices.
    const answers = { week: deferred<EarningsPeriodEntity[]>(), year: deferred<EarningsPeriodEntity[]>() };
    const { cubit } = build({
      earnings: (group) =>
        group === EarningsGroup.month
          ? Promise.resolve(months)
          : answers[group.code as 'week' | 'year'].promise,
    });
    await cubit.load();
    const week = cubit.choose(EarningsGroup.week);
    const year = cubit.choose(EarningsGroup.year);
    const years = [period('2026-01-01', '2026-12-31', 5000)];
    answers.year.resolve(years);
    await year;
    // The week was chosen first but answers last. Both calls are awaited before the check, so an
    // outdated answer would have had its chance to overwrite the year.
    answers.week.resolve(weeks);
    await week;
    expect([cubit.state.group, (cubit.state as EarningsLoaded).periods]).toEqual([EarningsGroup.year, years]);
  });

  it('before anything was loaded, loads everything for the chosen group', async () => {
    const { cubit, states } = build({});
    await cubit.choose(EarningsGroup.week);
    // Only class names and groups are compared; the point is that choose goes through the same
    // loading and loaded steps as load.
    expect(states.map((state) => [state.constructor.name, state.group])).toEqual([
      ['EarningsLoading', EarningsGroup.week],
      ['EarningsLoaded', EarningsGroup.week],
    ]);
  });
});

describe('EarningsCubit.loadMore', () => {
  const first = line('commission-3', '2026-12-30T10:00:00Z');
  const second = line('topup-1', '2026-12-29T10:00:00Z', 500);
  const third = line('commission-1', '2026-12-28T10:00:00Z');

  it('appends the next pages in order, once each, and stops after the last', async () => {
    const { cubit, cursors } = build({
      pages: {
        first: { lines: [first], nextCursor: 'c1' },
        // A line the first page already held is not listed twice.
        c1: { lines: [first, second], nextCursor: 'c2' },
        c2: { lines: [third] },
      },
    });
    await cubit.load();
    // Two calls made together must share one request: c1 appears once in the recorded cursors.
    await Promise.all([cubit.loadMore(), cubit.loadMore()]);
    await cubit.loadMore();
    // The page for c2 had no next cursor, so this fourth call has nothing to ask for and adds no
    // cursor.
    await cubit.loadMore();
    const state = cubit.state as EarningsLoaded;
    expect([state.lines.map((entry) => entry.id), state.nextCursor, state.more]).toEqual([
      ['commission-3', 'topup-1', 'commission-1'],
      undefined,
      'idle',
    ]);
    expect(cursors).toEqual([undefined, 'c1', 'c2']);
  });

  it('keeps the lines after a failed page and asks for it again on retry', async () => {
    // The pages stay in a variable so that c1, absent at first and therefore failing, can be added
    // before the retry.
    const pages: Record<string, StatementPage> = { first: { lines: [first], nextCursor: 'c1' } };
    const { cubit, states } = build({ pages });
    await cubit.load();
    await cubit.loadMore();
    expect(states.slice(-2).map((state) => (state as EarningsLoaded).more)).toEqual(['loading', 'failed']);
    pages.c1 = { lines: [second] };
    // No reload is needed: the failed state still holds its lines and cursor, so the same call
    // asks for c1 again.
    await cubit.loadMore();
    expect((cubit.state as EarningsLoaded).lines).toEqual([first, second]);
  });

  it('drops a page that arrives after a reload started the statement over', async () => {
    // Holds back the answer for c1 until a second load has finished.
    const late = deferred<StatementPage>();
    const cubit = new EarningsCubit(
      { call: async () => months } as unknown as GetEarningsUsecase,
      {
        call: (cursor?: string) =>
          cursor === 'c1' ? late.promise : Promise.resolve({ lines: [first], nextCursor: 'c1' }),
      } as unknown as GetStatementUsecase,
    );
    await cubit.load();
    const more = cubit.loadMore();
    await cubit.load();
    // The page now belongs to a statement that was started over. Appending it would list the
    // second line after a first page read later, so only the first line may remain.
    late.resolve({ lines: [second] });
    await more;
    expect((cubit.state as EarningsLoaded).lines).toEqual([first]);
  });
});

describe('EarningsCubit.currentPeriodLines', () => {
  it('gathers the current period from the newest page on, stopping at the first older line', async () => {
    // The current week is 28/12/2026 to 3/1/2027 in Maputo (UTC+2).
    const inside = [
      line('commission-9', '2027-01-03T21:59:00Z'),
      line('topup-4', '2027-01-01T08:00:00Z', 500),
      line('commission-8', '2026-12-27T22:00:00Z'),
    ];
    // Maputo midnight is 22:00 UTC on the day before, so the week runs from 2026-12-27T22:00Z up
    // to, but not including, 2027-01-03T22:00Z. Each edge is tested from both sides: commission-9
    // and commission-8 fall just inside, commission-10 and commission-7 just outside.
    const { cubit, cursors } = build({
      pages: {
        first: {
          lines: [line('commission-10', '2027-01-03T22:00:00Z'), inside[0] as StatementLineEntity],
          nextCursor: 'c1',
        },
        c1: { lines: [inside[1] as StatementLineEntity, inside[2] as StatementLineEntity], nextCursor: 'c2' },
        c2: { lines: [line('commission-7', '2026-12-27T21:59:00Z')], nextCursor: 'c3' },
      },
    });
    await cubit.load();
    // Makes the week starting on 28 December the current period; after the load alone it would be
    // the month of December.
    await cubit.choose(EarningsGroup.week);
    const found = await cubit.currentPeriodLines();
    expect(found?.period).toBe(weeks[1]);
    // The newest line, commission-10, lies after the period. It is left out but does not end the
    // search, which only an older line does.
    expect(found?.lines).toEqual(inside);
    // Read afresh from the first page; never past the line before the period.
    expect(cursors).toEqual([undefined, undefined, 'c1', 'c2']);
  });

  // The first two rows sit on either side of Maputo midnight. In the third, 23:30 UTC on 31
  // December is 01:30 on 1 January, so the year changes too.
  it.each([
    ['2027-01-03T21:59:59Z', '2027-01-03'],
    ['2027-01-03T22:00:00Z', '2027-01-04'],
    ['2026-12-31T23:30:00Z', '2027-01-01'],
  ])('places %s on the Maputo day %s', (instant, day) => {
    expect(maputoDay(new Date(instant))).toBe(day);
  });
});
