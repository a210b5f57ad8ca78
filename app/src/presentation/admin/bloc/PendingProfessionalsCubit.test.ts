/*
 * Checks the approval queue from its first load to a decision: the states published, the arguments
 * sent and how often the list is read. `build` covers the usual case and records states from the
 * moment the cubit exists. Where a decision has to stay open, a `deferred` promise is its answer
 * and the test settles it by hand.
 */
import { deferred, recordStates } from '@/core/state/testing';
import type {
  ApproveProfessionalUsecase,
  GetPendingProfessionalsUsecase,
  RejectProfessionalUsecase,
} from '@/domain/usecases/adminUsecases';
import { aProfessional, httpFailure } from '../testFixtures';
import {
  PendingProfessionalsCubit,
  PendingProfessionalsLoaded,
  PendingProfessionalsLoading,
} from './PendingProfessionalsCubit';
import { fakeUsecase } from './testSupport';

describe('PendingProfessionalsCubit', () => {
  const ana = aProfessional({ id: 5, name: 'Ana Macuácua' });
  const rui = aProfessional({ id: 6, name: 'Rui Cossa' });

  // `pending` holds the answers of successive list reads; `decision` is the one answer that
  // approving and rejecting share.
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
    // Rui (id 6) is put before Ana (id 5), so sorting by id or by name would break the expected
    // order.
    const { cubit, states } = build([async () => ({ items: [rui, ana] })]);
    expect(cubit.state).toEqual(new PendingProfessionalsLoading());
    await cubit.load();
    expect(states).toEqual([new PendingProfessionalsLoading(), new PendingProfessionalsLoaded([rui, ana])]);
    expect((states[1] as PendingProfessionalsLoaded).professionals.map((p) => p.name)).toEqual([
      'Rui Cossa',
      'Ana Macuácua',
    ]);
  });

  it('approves: marks the card busy, then reloads and waits for the reload', async () => {
    const { cubit, states, approve } = build([
      async () => ({ items: [ana, rui] }),
      async () => ({ items: [rui] }),
    ]);
    await cubit.load();
    // Resolves only once the reload has finished, so the final list can be checked without further
    // waiting.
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
    const answer = deferred<void>();
    const { cubit, approve } = build([async () => ({ items: [ana] })], () => answer.promise);
    await cubit.load();
    // Not awaited, so the first approval is still open when the second press arrives.
    const first = cubit.approve(5);
    await cubit.approve(5);
    // The ignored press must not clear the busy mark that the first one set.
    expect((cubit.state as PendingProfessionalsLoaded).isBusy(5)).toBe(true);
    answer.resolve();
    await first;
    expect(approve.calls).toEqual([[5]]);
  });

  // Two decisions overlap: rejecting 6 stays open while approving 5 completes and reloads. The
  // reloaded list still holds Rui, and its state must carry his busy id over, or his card would
  // look free while the request runs. Settling the rejection then causes the third read, which is
  // empty.
  it('keeps a second card busy while its decision still runs after the first one reloaded the list', async () => {
    const slow = deferred<void>();
    const list = fakeUsecase<GetPendingProfessionalsUsecase>(
      async () => ({ items: [ana, rui] }),
      async () => ({ items: [rui] }),
      async () => ({ items: [] }),
    );
    const approve = fakeUsecase<ApproveProfessionalUsecase>(async () => undefined);
    const reject = fakeUsecase<RejectProfessionalUsecase>(() => slow.promise);
    const cubit = new PendingProfessionalsCubit(list.usecase, approve.usecase, reject.usecase);
    await cubit.load();
    const rejecting = cubit.reject(6, '');
    await cubit.approve(5);
    expect(cubit.state).toEqual(new PendingProfessionalsLoaded([rui], [6]));
    slow.resolve();
    await rejecting;
    expect(cubit.state).toEqual(new PendingProfessionalsLoaded([]));
  });

  it.each([
    ['an empty reason', ''],
    ['a reason', 'Documento ilegível'],
  ])('rejects with %s, sent as typed', async (_, reason) => {
    const { cubit, reject, states } = build([async () => ({ items: [ana] }), async () => ({ items: [] })]);
    await cubit.load();
    await cubit.reject(5, reason);
    // An empty reason reaches the use case as '' and is neither dropped nor replaced.
    expect(reject.calls).toEqual([[5, reason]]);
    expect(states.at(-1)).toEqual(new PendingProfessionalsLoaded([]));
  });

  it('answers a refused rejection to its dialog and keeps the queue', async () => {
    const { cubit, list, states } = build([async () => ({ items: [ana] })], () =>
      Promise.reject(httpFailure('O motivo tem no máximo 1000 caracteres.', 422)),
    );
    await cubit.load();
    expect(await cubit.reject(5, 'Documento ilegível')).toEqual({
      kind: 'refused',
      message: 'O motivo tem no máximo 1000 caracteres.',
    });
    expect(list.calls).toHaveLength(1);
    // The busy card is followed by the same queue with the mark cleared; no error state takes the
    // place of the list.
    expect(states.slice(-2)).toEqual([
      new PendingProfessionalsLoaded([ana], [5]),
      new PendingProfessionalsLoaded([ana]),
    ]);
  });

  it('answers a refused approval and keeps the queue, reloading nothing', async () => {
    const { cubit, list, states } = build([async () => ({ items: [ana] })], () =>
      Promise.reject(httpFailure('Profissional não encontrado.', 404)),
    );
    await cubit.load();
    // The refusal text comes back only as the outcome; the states below show that it is not
    // published.
    expect(await cubit.approve(5)).toEqual({ kind: 'refused', message: 'Profissional não encontrado.' });
    expect(list.calls).toHaveLength(1);
    expect(states).toEqual([
      new PendingProfessionalsLoading(),
      new PendingProfessionalsLoaded([ana]),
      new PendingProfessionalsLoaded([ana], [5]),
      new PendingProfessionalsLoaded([ana]),
    ]);
  });

  it('does not reload after a decision when closed meanwhile', async () => {
    const answer = deferred<void>();
    const { cubit, list } = build([async () => ({ items: [ana] })], () => answer.promise);
    await cubit.load();
    const approving = cubit.approve(5);
    // The approval is already on its way when the cubit closes, so only the reload that would
    // follow is dropped.
    await cubit.close();
    answer.resolve();
    await approving;
    // The one read is the load made before the approval.
    expect(list.calls).toHaveLength(1);
  });
});
