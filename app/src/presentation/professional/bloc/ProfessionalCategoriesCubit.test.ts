/*
 * Checks that the category selection is loaded, toggled locally and saved as one whole list. The
 * own ids start as 3 and 1, deliberately not in ascending order, so a cubit that sorted them would
 * fail.
 */
import { deferred, recordStates } from '@/core/state/testing';
import { aCategory } from '@/domain/entities/testFixtures';
import type { GetCategoriesUsecase } from '@/domain/usecases/jobUsecases';
import type {
  GetMyCategoriesUsecase,
  UpdateMyCategoriesUsecase,
} from '@/domain/usecases/professionalUsecases';
import {
  ProfessionalCategoriesCubit,
  ProfessionalCategoriesError,
  ProfessionalCategoriesLoaded,
  ProfessionalCategoriesLoading,
} from './ProfessionalCategoriesCubit';
import { failure } from './testSupport';

const categories = [aCategory(1, 'Limpeza'), aCategory(2, 'Canalizador'), aCategory(3, 'Eletricista')];

/**
 * A save succeeds at once by default; a test can pass its own function to delay or refuse it.
 */
function categoriesCubit(save: (ids: readonly number[]) => Promise<void> = async () => {}) {
  const saved: number[][] = [];
  const cubit = new ProfessionalCategoriesCubit(
    { call: async () => categories } as GetCategoriesUsecase,
    { call: async () => [3, 1] } as GetMyCategoriesUsecase,
    {
      call: (ids: readonly number[]) => {
        // Copied, so the record keeps the ids as they were at the time of the call.
        saved.push([...ids]);
        return save(ids);
      },
    } as UpdateMyCategoriesUsecase,
  );
  return { cubit, saved, states: recordStates(cubit) };
}

describe('ProfessionalCategoriesCubit', () => {
  it('loads every category with the own ids in server order, toggles locally and sends the set', async () => {
    const { cubit, saved, states } = categoriesCubit();
    await cubit.load();
    cubit.toggle(1);
    cubit.toggle(2);
    cubit.toggle(1);
    await cubit.save();
    // Starting from 3, 1, dropping 1 leaves 3, adding 2 gives 3, 2, and choosing 1 again puts it
    // last. The array comparison pins that order.
    expect(saved).toEqual([[3, 2, 1]]);
    expect(states).toEqual([
      new ProfessionalCategoriesLoading(),
      new ProfessionalCategoriesLoaded(categories, new Set([3, 1])),
      new ProfessionalCategoriesLoaded(categories, new Set([3])),
      new ProfessionalCategoriesLoaded(categories, new Set([3, 2])),
      new ProfessionalCategoriesLoaded(categories, new Set([3, 2, 1])),
      new ProfessionalCategoriesLoaded(categories, new Set([3, 2, 1]), true),
      new ProfessionalCategoriesLoaded(categories, new Set([3, 2, 1]), false),
    ]);
  });

  it('sends an empty selection as an empty list', async () => {
    const { cubit, saved } = categoriesCubit();
    await cubit.load();
    cubit.toggle(3);
    cubit.toggle(1);
    await cubit.save();
    expect(saved).toEqual([[]]);
  });

  it('keeps chips changed during the save, and the choice after a refused save', async () => {
    const answer = deferred<void>();
    const { cubit, saved, states } = categoriesCubit(() => answer.promise);
    await cubit.load();
    const saving = cubit.save();
    cubit.toggle(2);
    answer.reject(failure);
    await saving;
    // Category 2 was chosen after the save began, so it is missing from the request yet present in
    // the final state.
    expect(saved).toEqual([[3, 1]]);
    // The error comes first and the loaded state right after it, so the message is reported and
    // the chips return with the choice intact.
    expect(states.slice(-2)).toEqual([
      new ProfessionalCategoriesError('Sem ligação ao servidor.'),
      new ProfessionalCategoriesLoaded(categories, new Set([3, 1, 2]), false),
    ]);
  });
});
