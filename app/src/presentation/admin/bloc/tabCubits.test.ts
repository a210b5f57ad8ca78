/*
 * Tests the cubits behind the admin tabs: dashboard counters, approval queue, all professionals,
 * jobs and categories. A test scripts the answers of fake use cases, drives the cubit and compares
 * the exact sequence of states, often with the arguments sent and the number of reads. The order
 * of the answers matters: the first serves the first load, the next one the following load or
 * reload. States are recorded only from the moment `recordStates` is attached, and a `deferred`
 * answer keeps a request open so that a second press, a close or a newer load can happen in
 * between.
 */
import { deferred, recordStates } from '../../../core/state/testing';
import { AdminStatsEntity } from '../../../domain/entities/AdminStatsEntity';
import { Currency } from '../../../domain/entities/Currency';
import { JobStatus } from '../../../domain/entities/JobStatus';
import { aCategory, aJob } from '../../../domain/entities/testFixtures';
import type {
  ApproveProfessionalUsecase,
  CancelJobAdminUsecase,
  CreateCategoryUsecase,
  DeleteCategoryUsecase,
  GetAdminCategoriesUsecase,
  GetAdminStatsUsecase,
  GetAllJobsAdminUsecase,
  GetAllProfessionalsUsecase,
  GetPendingProfessionalsUsecase,
  RejectProfessionalUsecase,
  TopUpCreditUsecase,
  UpdateCategoryUsecase,
} from '../../../domain/usecases/adminUsecases';
import { aProfessional, httpFailure } from '../testFixtures';
import {
  AdminCategoriesCubit,
  AdminCategoriesError,
  AdminCategoriesLoaded,
  AdminCategoriesLoading,
} from './AdminCategoriesCubit';
import {
  AdminDashboardCubit,
  AdminDashboardError,
  AdminDashboardInitial,
  AdminDashboardLoaded,
  AdminDashboardLoading,
} from './AdminDashboardCubit';
import { AdminJobsCubit, AdminJobsError, AdminJobsLoaded, AdminJobsLoading } from './AdminJobsCubit';
import {
  AllProfessionalsCubit,
  AllProfessionalsLoaded,
  AllProfessionalsLoading,
} from './AllProfessionalsCubit';
import {
  PendingProfessionalsCubit,
  PendingProfessionalsError,
  PendingProfessionalsLoaded,
  PendingProfessionalsLoading,
} from './PendingProfessionalsCubit';

/** A use case whose answers a test chooses call by call; the arguments of every call are kept. */
function fakeUsecase<T>(...answers: (() => Promise<unknown>)[]) {
  // One argument array per call, in call order. A call with an explicit undefined is kept as
  // [undefined], one without arguments as [].
  const calls: unknown[][] = [];
  let next = 0;
  const usecase = {
    call: (...args: unknown[]) => {
      calls.push(args);
      // The last answer repeats once the list is used up: with two answers, the first three calls
      // get indexes 0, 1 and 1. With no answers the index is -1, which reads as undefined, and the
      // call then resolves to undefined.
      const answer = answers[Math.min(next, answers.length - 1)];
      // Moved on before the answer runs, so a call made while an earlier one is still pending gets
      // the following answer.
      next += 1;
      return answer ? answer() : Promise.resolve(undefined);
    },
  };
  // The stub has nothing but `call`, so the cast has to go through `unknown` before it can pass as
  // T.
  return { usecase: usecase as unknown as T, calls };
}

/**
 * A function and not a ready promise: each use rejects anew, and nothing is rejected before the
 * cubit asks. A promise rejected earlier, with no handler yet, would be reported as unhandled.
 */
const noConnection = () => Promise.reject(httpFailure('Sem ligação ao servidor.', 0));

describe('AdminDashboardCubit', () => {
  it('starts initial, then publishes loading and the counters', async () => {
    const stats = new AdminStatsEntity({ totalUsers: 12, totalJobs: 30, totalRevenue: 1234.5 });
    const { usecase } = fakeUsecase<GetAdminStatsUsecase>(async () => stats);
    const cubit = new AdminDashboardCubit(usecase);
    // The dashboard has a state of its own for the time before the first load, whereas the
    // approval queue is already loading when it is created.
    expect(cubit.state).toEqual(new AdminDashboardInitial());
    const states = recordStates(cubit);
    await cubit.load();
    // The initial state is not in this list, because the recorder was attached after it had been
    // set.
    expect(states).toEqual([new AdminDashboardLoading(), new AdminDashboardLoaded(stats)]);
    expect((states[1] as AdminDashboardLoaded).stats.totalRevenue).toBe(1234.5);
  });

  it('publishes the failure text, and the retry loads again', async () => {
    const { usecase } = fakeUsecase<GetAdminStatsUsecase>(noConnection, async () => new AdminStatsEntity());
    const cubit = new AdminDashboardCubit(usecase);
    const states = recordStates(cubit);
    await cubit.load();
    // The retry uses the same cubit and takes the second answer, so a failure must not stop later
    // loads.
    await cubit.load();
    expect(states).toEqual([
      new AdminDashboardLoading(),
      new AdminDashboardError('Sem ligação ao servidor.'),
      new AdminDashboardLoading(),
      new AdminDashboardLoaded(new AdminStatsEntity()),
    ]);
  });

  it('publishes nothing once closed while loading', async () => {
    // Held open so that the cubit can be closed while the read is still running.
    const answer = deferred<AdminStatsEntity>();
    const { usecase } = fakeUsecase<GetAdminStatsUsecase>(() => answer.promise);
    const cubit = new AdminDashboardCubit(usecase);
    const states = recordStates(cubit);
    const loading = cubit.load();
    await cubit.close();
    // The counters arrive after the close. `load` must still settle, since the next line waits for
    // it, but it may publish neither a result nor an error.
    answer.resolve(new AdminStatsEntity({ totalUsers: 1 }));
    await loading;
    expect(states).toEqual([new AdminDashboardLoading()]);
  });
});

describe('PendingProfessionalsCubit', () => {
  const ana = aProfessional({ id: 5, name: 'Ana Macuácua' });
  const rui = aProfessional({ id: 6, name: 'Rui Cossa' });

  // `pending` lists the answers of successive reads. The single `decision` serves approving and
  // rejecting alike, so a test in which the two must differ builds its own stubs.
  function build(
    pending: (() => Promise<unknown>)[],
    decision: () => Promise<unknown> = async () => undefined,
  ) {
    const list = fakeUsecase<GetPendingProfessionalsUsecase>(...pending);
    const approve = fakeUsecase<ApproveProfessionalUsecase>(decision);
    const reject = fakeUsecase<RejectProfessionalUsecase>(decision);
    const cubit = new PendingProfessionalsCubit(list.usecase, approve.usecase, reject.usecase);
    return { cubit, list, approve, reject, states: recordStates(cubit) };
  }

  it('starts loading and publishes the queue in server order', async () => {
    const { cubit, states } = build([async () => [rui, ana]]);
    // Checked before `load` is called: loading is the state the cubit is created with.
    expect(cubit.state).toEqual(new PendingProfessionalsLoading());
    await cubit.load();
    expect(states).toEqual([new PendingProfessionalsLoading(), new PendingProfessionalsLoaded([rui, ana])]);
    expect((states[1] as PendingProfessionalsLoaded).professionals.map((p) => p.name)).toEqual([
      'Rui Cossa',
      'Ana Macuácua',
    ]);
  });

  it('approves: marks the card busy, then reloads and waits for the reload', async () => {
    const { cubit, states, approve } = build([async () => [ana, rui], async () => [rui]]);
    await cubit.load();
    await cubit.approve(5);
    expect(approve.calls).toEqual([[5]]);
    expect(states).toEqual([
      new PendingProfessionalsLoading(),
      new PendingProfessionalsLoaded([ana, rui]),
      new PendingProfessionalsLoaded([ana, rui], [5]),
      new PendingProfessionalsLoading(),
      new PendingProfessionalsLoaded([rui]),
    ]);
  });

  it('sends one approval when the button is pressed twice while the first runs', async () => {
    // Stays pending until the test resolves it, which keeps the first approval running during the
    // second press.
    const answer = deferred<void>();
    const { cubit, approve } = build([async () => [ana]], () => answer.promise);
    await cubit.load();
    const first = cubit.approve(5);
    // This call can be awaited although the first is still open, because an ignored press returns
    // without waiting for that answer. If it waited, the test would hang here and never reach
    // `answer.resolve()`.
    await cubit.approve(5);
    expect((cubit.state as PendingProfessionalsLoaded).isBusy(5)).toBe(true);
    answer.resolve();
    await first;
    expect(approve.calls).toEqual([[5]]);
  });

  it('keeps a second card busy while its decision still runs after the first one reloaded the list', async () => {
    const slow = deferred<void>();
    // Three reads are scripted: the first load, the reload after approving 5 and the reload after
    // rejecting 6.
    const list = fakeUsecase<GetPendingProfessionalsUsecase>(
      async () => [ana, rui],
      async () => [rui],
      async () => [],
    );
    const approve = fakeUsecase<ApproveProfessionalUsecase>(async () => undefined);
    const reject = fakeUsecase<RejectProfessionalUsecase>(() => slow.promise);
    const cubit = new PendingProfessionalsCubit(list.usecase, approve.usecase, reject.usecase);
    await cubit.load();
    // Started first but finished last: its answer is resolved only after the approval and its
    // reload are done.
    const rejecting = cubit.reject(6, '');
    await cubit.approve(5);
    // Id 6 is still busy because the rejection is open. Id 5 has left both the list and the busy
    // ids, as its decision is over.
    expect(cubit.state).toEqual(new PendingProfessionalsLoaded([rui], [6]));
    slow.resolve();
    await rejecting;
    expect(cubit.state).toEqual(new PendingProfessionalsLoaded([]));
  });

  it.each([
    ['an empty reason', ''],
    ['a reason', 'Documento ilegível'],
  ])('rejects with %s, sent as typed', async (_, reason) => {
    const { cubit, reject, states } = build([async () => [ana], async () => []]);
    await cubit.load();
    await cubit.reject(5, reason);
    expect(reject.calls).toEqual([[5, reason]]);
    expect(states.at(-1)).toEqual(new PendingProfessionalsLoaded([]));
  });

  it('answers a refused rejection to its dialog and keeps the queue', async () => {
    const { cubit, list, states } = build([async () => [ana]], () =>
      Promise.reject(httpFailure('O motivo tem no máximo 1000 caracteres.', 422)),
    );
    await cubit.load();
    expect(await cubit.reject(5, 'Documento ilegível')).toEqual({
      kind: 'refused',
      message: 'O motivo tem no máximo 1000 caracteres.',
    });
    expect(list.calls).toHaveLength(1);
    expect(states.slice(-2)).toEqual([
      new PendingProfessionalsLoaded([ana], [5]),
      new PendingProfessionalsLoaded([ana]),
    ]);
  });

  it('shows a failed decision as the error state and does not reload', async () => {
    const { cubit, list, states } = build([async () => [ana]], () =>
      Promise.reject(httpFailure('Profissional não encontrado.', 404)),
    );
    await cubit.load();
    await cubit.approve(5);
    expect(list.calls).toHaveLength(1);
    expect(states).toEqual([
      new PendingProfessionalsLoading(),
      new PendingProfessionalsLoaded([ana]),
      new PendingProfessionalsLoaded([ana], [5]),
      new PendingProfessionalsError('Profissional não encontrado.'),
    ]);
  });

  it('does not reload after a decision when closed meanwhile', async () => {
    const answer = deferred<void>();
    const { cubit, list } = build([async () => [ana]], () => answer.promise);
    await cubit.load();
    const approving = cubit.approve(5);
    // Closing cannot take back an approval already sent; what it prevents is the second read of
    // the list.
    await cubit.close();
    answer.resolve();
    await approving;
    expect(list.calls).toHaveLength(1);
  });
});

describe('AllProfessionalsCubit', () => {
  // The two differ only in balance, 0 against 150.5, so comparing states tells the list read
  // before the top-up from the one read after it.
  const pro = aProfessional({ id: 9, creditBalance: 0, currency: Currency.usd });
  const toppedUp = aProfessional({ id: 9, creditBalance: 150.5, currency: Currency.usd });

  it('tops up in the given currency with the note, then reloads with the new balance', async () => {
    const list = fakeUsecase<GetAllProfessionalsUsecase>(
      async () => [pro],
      async () => [toppedUp],
    );
    const topUp = fakeUsecase<TopUpCreditUsecase>(async () => undefined);
    const cubit = new AllProfessionalsCubit(list.usecase, topUp.usecase);
    const states = recordStates(cubit);
    await cubit.load();
    // The arguments are the id, the currency, the note and the amount last; the use case receives
    // the id and one object holding the rest.
    await cubit.topUpCredit(9, Currency.usd, undefined, 150.5);
    expect(topUp.calls).toEqual([[9, { amount: 150.5, currency: Currency.usd, note: undefined }]]);
    // Card 9 is busy before the reload begins, and the loading state that follows no longer shows
    // the list.
    expect(states).toEqual([
      new AllProfessionalsLoading(),
      new AllProfessionalsLoaded([pro]),
      new AllProfessionalsLoaded([pro], [9]),
      new AllProfessionalsLoading(),
      new AllProfessionalsLoaded([toppedUp]),
    ]);
    expect((states[4] as AllProfessionalsLoaded).professionals[0]?.creditBalance).toBe(150.5);
  });

  it('answers a refused top-up to its dialog and keeps the list, reloading nothing', async () => {
    const list = fakeUsecase<GetAllProfessionalsUsecase>(async () => [pro]);
    // The currency is judged by the server: the cubit sends MZN for a professional whose balance
    // is in USD and hands back the refusal it gets.
    const topUp = fakeUsecase<TopUpCreditUsecase>(() =>
      Promise.reject(httpFailure('A moeda do carregamento deve ser a do profissional (USD).', 422)),
    );
    const cubit = new AllProfessionalsCubit(list.usecase, topUp.usecase);
    const states = recordStates(cubit);
    await cubit.load();
    expect(await cubit.topUpCredit(9, Currency.mzn, 'Pago em loja', 100)).toEqual({
      kind: 'refused',
      message: 'A moeda do carregamento deve ser a do profissional (USD).',
    });
    // The busy mark is set and then removed, with the balance untouched; the refusal text is in
    // the outcome and not in a state.
    expect(states.slice(-2)).toEqual([
      new AllProfessionalsLoaded([pro], [9]),
      new AllProfessionalsLoaded([pro]),
    ]);
    expect(list.calls).toHaveLength(1);
  });
});

describe('AdminJobsCubit', () => {
  const pending = aJob({ id: 1, status: JobStatus.pending });
  const done = aJob({ id: 2, status: JobStatus.completed });

  it('loads with the status filter or without one', async () => {
    const list = fakeUsecase<GetAllJobsAdminUsecase>(
      async () => [pending],
      async () => [pending, done],
    );
    // The cancel stub has no answers because this test does not cancel anything; a call to it
    // would resolve to undefined.
    const cubit = new AdminJobsCubit(list.usecase, fakeUsecase<CancelJobAdminUsecase>().usecase);
    const states = recordStates(cubit);
    await cubit.load(JobStatus.pending);
    await cubit.load();
    // The second load does not reuse the first one's filter: calling `load` without a status asks
    // for every status.
    expect(list.calls).toEqual([[{ status: JobStatus.pending }], [{ status: undefined }]]);
    expect(states).toEqual([
      new AdminJobsLoading(),
      new AdminJobsLoaded([pending]),
      new AdminJobsLoading(),
      new AdminJobsLoaded([pending, done]),
    ]);
  });

  it('shows only the newest filter when an older answer arrives last', async () => {
    // The first read stays open, while the second one gets its answer straight away.
    const older = deferred<unknown>();
    const list = fakeUsecase<GetAllJobsAdminUsecase>(
      () => older.promise,
      async () => [pending, done],
    );
    const cubit = new AdminJobsCubit(list.usecase, fakeUsecase<CancelJobAdminUsecase>().usecase);
    const states = recordStates(cubit);
    const first = cubit.load(JobStatus.completed);
    await cubit.load();
    // The completed jobs arrive when the newer, unfiltered list is already published. They must be
    // dropped, or the list would no longer match the filter chosen last.
    older.resolve([done]);
    await first;
    // Two loads were started, yet loading appears once: the second began while the state was
    // already loading.
    expect(states).toEqual([new AdminJobsLoading(), new AdminJobsLoaded([pending, done])]);
  });

  it('cancels, then reloads without a filter', async () => {
    const cancelled = aJob({ id: 1, status: JobStatus.cancelled });
    const list = fakeUsecase<GetAllJobsAdminUsecase>(
      async () => [pending],
      async () => [cancelled, done],
    );
    const cancel = fakeUsecase<CancelJobAdminUsecase>(async () => undefined);
    const cubit = new AdminJobsCubit(list.usecase, cancel.usecase);
    const states = recordStates(cubit);
    await cubit.load(JobStatus.pending);
    await cubit.cancel(1);
    expect(cancel.calls).toEqual([[1]]);
    // The reload drops the pending filter. With the filter kept, job 1 would leave the list on
    // being cancelled; without it, the job comes back with its new status.
    expect(list.calls.at(-1)).toEqual([{ status: undefined }]);
    expect(states).toEqual([
      new AdminJobsLoading(),
      new AdminJobsLoaded([pending]),
      new AdminJobsLoaded([pending], [1]),
      new AdminJobsLoading(),
      new AdminJobsLoaded([cancelled, done]),
    ]);
  });

  it('shows a refused cancellation and a failed list as the error state', async () => {
    const list = fakeUsecase<GetAllJobsAdminUsecase>(async () => [pending], noConnection);
    const cancel = fakeUsecase<CancelJobAdminUsecase>(() =>
      Promise.reject(httpFailure('Este pedido já não pode ser cancelado.')),
    );
    const cubit = new AdminJobsCubit(list.usecase, cancel.usecase);
    const states = recordStates(cubit);
    await cubit.load();
    // The refusal is published as the error state and causes no reload, so the second list answer,
    // the lost connection, is still unused for the load below.
    await cubit.cancel(1);
    // Loading is possible straight from the error state, and this time the failure comes from the
    // list itself.
    await cubit.load();
    expect(states).toEqual([
      new AdminJobsLoading(),
      new AdminJobsLoaded([pending]),
      new AdminJobsLoaded([pending], [1]),
      new AdminJobsError('Este pedido já não pode ser cancelado.'),
      new AdminJobsLoading(),
      new AdminJobsError('Sem ligação ao servidor.'),
    ]);
  });
});

describe('AdminCategoriesCubit', () => {
  const cleaning = aCategory(1, 'Limpeza');
  const plumbing = aCategory(2, 'Canalizador');

  // `list` holds the answers of successive reads, and `change` is the one answer shared by
  // creating, updating and deleting.
  function build(list: (() => Promise<unknown>)[], change: () => Promise<unknown> = async () => undefined) {
    const get = fakeUsecase<GetAdminCategoriesUsecase>(...list);
    const create = fakeUsecase<CreateCategoryUsecase>(change);
    const update = fakeUsecase<UpdateCategoryUsecase>(change);
    const remove = fakeUsecase<DeleteCategoryUsecase>(change);
    const cubit = new AdminCategoriesCubit(get.usecase, create.usecase, update.usecase, remove.usecase);
    return { cubit, get, create, update, remove, states: recordStates(cubit) };
  }

  it('creates without marking any card, then reloads', async () => {
    const { cubit, create, states } = build([async () => [cleaning], async () => [cleaning, plumbing]]);
    await cubit.load();
    await cubit.create('Canalizador');
    expect(create.calls).toEqual([['Canalizador']]);
    // There is no busy state between the first list and the reload: a category being created has
    // no id yet that could be marked.
    expect(states).toEqual([
      new AdminCategoriesLoading(),
      new AdminCategoriesLoaded([cleaning]),
      new AdminCategoriesLoading(),
      new AdminCategoriesLoaded([cleaning, plumbing]),
    ]);
  });

  it('sends the name and the flag together on every update', async () => {
    const off = aCategory(1, 'Limpeza', { isActive: false });
    const { cubit, update, states } = build([async () => [cleaning], async () => [off]]);
    await cubit.load();
    // The name is the same as before and is sent all the same; only the flag changes, from active
    // to inactive.
    await cubit.update(1, 'Limpeza', false);
    expect(update.calls).toEqual([[1, 'Limpeza', false]]);
    expect(states).toEqual([
      new AdminCategoriesLoading(),
      new AdminCategoriesLoaded([cleaning]),
      new AdminCategoriesLoaded([cleaning], [1]),
      new AdminCategoriesLoading(),
      new AdminCategoriesLoaded([off]),
    ]);
  });

  // Each row holds a label, the action and the states expected after the first load. A refused
  // creation publishes nothing, as no card was marked; a refused rename marks card 1 and then
  // clears it.
  it.each([
    ['a creation', (cubit: AdminCategoriesCubit) => cubit.create('Limpeza'), []],
    [
      'a rename',
      (cubit: AdminCategoriesCubit) => cubit.rename(1, 'Limpeza', true),
      [new AdminCategoriesLoaded([cleaning], [1]), new AdminCategoriesLoaded([cleaning])],
    ],
  ])('answers %s refused to its dialog and keeps the list', async (_name, send, after) => {
    const { cubit, get, states } = build([async () => [cleaning]], () =>
      Promise.reject(httpFailure('Já existe uma categoria com este nome.', 409)),
    );
    await cubit.load();
    expect(await send(cubit)).toEqual({ kind: 'refused', message: 'Já existe uma categoria com este nome.' });
    // Leaves out the first two states, loading and loaded, which belong to the load above.
    expect(states.slice(2)).toEqual(after);
    expect(cubit.state).toEqual(new AdminCategoriesLoaded([cleaning]));
    expect(get.calls).toHaveLength(1);
  });

  it('shows the server refusing to delete a category in use', async () => {
    const { cubit, remove, get, states } = build([async () => [cleaning]], () =>
      Promise.reject(httpFailure('Esta categoria está a ser usada por pedidos e não pode ser eliminada.')),
    );
    await cubit.load();
    // A refused deletion is shown differently from a refused creation or rename: the server's text
    // becomes the error state, which takes the place of the list.
    await cubit.delete(1);
    expect(remove.calls).toEqual([[1]]);
    // The one read is the first load; a refused deletion does not read the categories again.
    expect(get.calls).toHaveLength(1);
    expect(states.at(-1)).toEqual(
      new AdminCategoriesError('Esta categoria está a ser usada por pedidos e não pode ser eliminada.'),
    );
  });

  it('loads again after an error (the retry)', async () => {
    // The first read fails and the second succeeds, so the two loads below take one answer each.
    const { cubit, states } = build([noConnection, async () => [cleaning]]);
    await cubit.load();
    await cubit.load();
    expect(states).toEqual([
      new AdminCategoriesLoading(),
      new AdminCategoriesError('Sem ligação ao servidor.'),
      new AdminCategoriesLoading(),
      new AdminCategoriesLoaded([cleaning]),
    ]);
  });
});
