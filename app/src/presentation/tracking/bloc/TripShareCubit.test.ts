/*
 * Drives the sharing cubit through load, share and revoke with faked use cases, checking three
 * things at once: the outcome each call returns, the arguments the use cases received, and the
 * exact sequence of states emitted. The initial state is not recorded, so a list of states starts
 * with the first change. Between them the cases cover success, a refused change and a change asked
 * for while another runs.
 */
import { deferred, recordStates } from '@/core/state/testing';
import { TripLinkEntity } from '@/domain/entities/TripLinkEntity';
import type {
  CreateTripLinkUsecase,
  GetTripSharedUntilUsecase,
  RevokeTripLinksUsecase,
} from '@/domain/usecases/tripLinkUsecases';
import { fakeUsecase } from '../../admin/bloc/testSupport';
import { httpFailure } from '../../admin/testFixtures';
import { TripShareCubit, TripShareState } from './TripShareCubit';

const UNTIL = new Date('2031-05-02T20:30:00Z');
const LINK = new TripLinkEntity('/v/abc', UNTIL);

/**
 * Each answer left out falls back to success: nothing shared yet, LINK created, revocation
 * accepted. A test names only the answer it is about.
 */
function build(answers: {
  sharedUntil?: () => Promise<unknown>;
  create?: () => Promise<unknown>;
  revoke?: () => Promise<unknown>;
}) {
  const sharedUntil = fakeUsecase<GetTripSharedUntilUsecase>(answers.sharedUntil ?? (async () => null));
  const create = fakeUsecase<CreateTripLinkUsecase>(answers.create ?? (async () => LINK));
  const revoke = fakeUsecase<RevokeTripLinksUsecase>(answers.revoke ?? (async () => undefined));
  const cubit = new TripShareCubit(7, {
    sharedUntil: sharedUntil.usecase,
    create: create.usecase,
    revoke: revoke.usecase,
  });
  return { cubit, create, revoke, sharedUntil, states: recordStates(cubit) };
}

describe('TripShareCubit', () => {
  it('shows a link shared before, makes a new one, then ends them all', async () => {
    const earlier = new Date('2031-05-02T18:00:00Z');
    const { cubit, states, create, revoke, sharedUntil } = build({ sharedUntil: async () => earlier });
    await cubit.load();
    expect(await cubit.share()).toEqual({ kind: 'created', link: LINK });
    expect(await cubit.revoke()).toEqual({ kind: 'revoked' });
    expect([sharedUntil.calls, create.calls, revoke.calls]).toEqual([[[7]], [[7]], [[7]]]);
    // Each change emits twice: first busy with the old end time, then the result. So load gives
    // 18:00, share gives 18:00 busy then 20:30 from the new link, and revoke gives 20:30 busy then
    // null.
    expect(states).toEqual([
      new TripShareState(earlier),
      new TripShareState(earlier, true),
      new TripShareState(UNTIL),
      new TripShareState(UNTIL, true),
      new TripShareState(null),
    ]);
  });

  it('keeps what was shown when a change is refused, and says why', async () => {
    const { cubit, states } = build({
      create: () =>
        Promise.reject(httpFailure('Só pode partilhar a viagem de um trabalho aceite ou em progresso.', 409)),
    });
    expect(await cubit.share()).toEqual({
      kind: 'failed',
      message: 'Só pode partilhar a viagem de um trabalho aceite ou em progresso.',
    });
    // The second state is the one held before the change, put back without busy so that sharing
    // can be tried again.
    expect(states).toEqual([new TripShareState(null, true), new TripShareState(null)]);
  });

  it('sends one change while one runs, and offers to share when the first read fails', async () => {
    // Held open by hand, so the first share is still busy when the next two calls arrive.
    const answer = deferred<TripLinkEntity>();
    const { cubit, create, states } = build({
      sharedUntil: () => Promise.reject(httpFailure('Sem ligação ao servidor.', 0)),
      create: () => answer.promise,
    });
    await cubit.load();
    // A failed read emits nothing: the initial state, with no end time, already offers to share.
    expect(states).toEqual([]);
    const first = cubit.share();
    // The first share turns busy before its first await, so this call is turned away although
    // nothing was awaited in between.
    expect(await cubit.share()).toEqual({ kind: 'skipped' });
    expect(await cubit.revoke()).toEqual({ kind: 'skipped' });
    answer.resolve(LINK);
    expect(await first).toEqual({ kind: 'created', link: LINK });
    expect(create.calls).toHaveLength(1);
  });
});
