/*
 * Drives `AdminCategoriesCubit` with fake use cases and checks the exact sequence of states it
 * emits. Accepted changes have to reload the list, while refused ones have to answer with the
 * server's message and leave the list in place. The fakes also record their calls, which shows
 * what was sent and how often the list was read.
 */
import { recordStates } from '@/core/state/testing';
import { aCategory } from '@/domain/entities/testFixtures';
import type {
  CreateCategoryUsecase,
  DeleteCategoryUsecase,
  GetAdminCategoriesUsecase,
  UpdateCategoryUsecase,
} from '@/domain/usecases/adminUsecases';
import { httpFailure } from '../testFixtures';
import {
  AdminCategoriesCubit,
  AdminCategoriesError,
  AdminCategoriesLoaded,
  AdminCategoriesLoading,
} from './AdminCategoriesCubit';
import { fakeUsecase, noConnection } from './testSupport';

describe('AdminCategoriesCubit', () => {
  const cleaning = aCategory(1, 'Limpeza');
  const plumbing = aCategory(2, 'Canalizador');

  // `list` holds one answer per expected read, used in order, so a test with a reload supplies
  // two. `change` is shared by create, update and delete, since a test sends only one of them, and
  // succeeds unless told otherwise.
  function build(list: (() => Promise<unknown>)[], change: () => Promise<unknown> = async () => undefined) {
    const get = fakeUsecase<GetAdminCategoriesUsecase>(...list);
    const create = fakeUsecase<CreateCategoryUsecase>(change);
    const update = fakeUsecase<UpdateCategoryUsecase>(change);
    const remove = fakeUsecase<DeleteCategoryUsecase>(change);
    const cubit = new AdminCategoriesCubit(get.usecase, create.usecase, update.usecase, remove.usecase);
    return { cubit, get, create, update, remove, states: recordStates(cubit) };
  }

  // A creation has no category id to mark as busy, so no state with busy ids appears between the
  // loaded list and the reload.
  it('creates without marking any card, then reloads', async () => {
    const { cubit, create, states } = build([async () => [cleaning], async () => [cleaning, plumbing]]);
    await cubit.load();
    await cubit.create('Canalizador');
    expect(create.calls).toEqual([['Canalizador']]);
    expect(states).toEqual([
      new AdminCategoriesLoading(),
      new AdminCategoriesLoaded([cleaning]),
      new AdminCategoriesLoading(),
      new AdminCategoriesLoaded([cleaning, plumbing]),
    ]);
  });

  // The third state is the old list with id 1 busy: the card is marked while the update is under
  // way, and the new flag shows only after the reload has brought it.
  it('sends the name and the flag together on every update', async () => {
    const off = aCategory(1, 'Limpeza', { isActive: false });
    const { cubit, update, states } = build([async () => [cleaning], async () => [off]]);
    await cubit.load();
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

  const TAKEN = 'Já existe uma categoria com este nome.';
  const IN_USE = 'Esta categoria está a ser usada por pedidos e não pode ser eliminada.';
  // What a refused change to category 1 leaves behind: busy ids `[1]` while sending, then the same
  // list with none busy.
  const busyThenFree = [new AdminCategoriesLoaded([cleaning], [1]), new AdminCategoriesLoaded([cleaning])];
  // A creation marks no card, so it expects no further states at all. The rename and the switch go
  // through different methods of the cubit but the same update use case, and have to behave alike.
  it.each([
    ['a creation', (cubit: AdminCategoriesCubit) => cubit.create('Limpeza'), TAKEN, []],
    ['a rename', (cubit: AdminCategoriesCubit) => cubit.rename(1, 'Limpeza', true), TAKEN, busyThenFree],
    ['a switch', (cubit: AdminCategoriesCubit) => cubit.update(1, 'Limpeza', false), TAKEN, busyThenFree],
    [
      'a deletion of a category in use',
      (cubit: AdminCategoriesCubit) => cubit.delete(1),
      IN_USE,
      busyThenFree,
    ],
  ])('answers %s refused and keeps the list, reloading nothing', async (_name, send, message, after) => {
    // Only one read is supplied, as a refusal must not cause a second. The rejection carries the
    // message that the cubit is expected to answer with.
    const { cubit, get, states } = build([async () => [cleaning]], () =>
      Promise.reject(httpFailure(message, 409)),
    );
    await cubit.load();
    expect(await send(cubit)).toEqual({ kind: 'refused', message });
    // The first two states, loading and loaded, belong to the initial `load`, so the slice leaves
    // just what the refused change emitted.
    expect(states.slice(2)).toEqual(after);
    expect(cubit.state).toEqual(new AdminCategoriesLoaded([cleaning]));
    // The single read is the initial one; a reload after the refusal would make it two.
    expect(get.calls).toHaveLength(1);
  });

  // The retry is simply another `load`: the first read fails, the second succeeds, and the loading
  // state between them replaces the error.
  it('loads again after an error (the retry)', async () => {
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
