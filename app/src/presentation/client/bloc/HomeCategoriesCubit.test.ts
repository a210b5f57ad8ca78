/*
 * Checks the states of the home categories over two loads of the same cubit, one answered and one
 * failed.
 */
import { HttpFailure } from '@/core/network/HttpFailure';
import { recordStates } from '@/core/state/testing';
import type { CategoryEntity } from '@/domain/entities/CategoryEntity';
import { aCategory } from '@/domain/entities/testFixtures';
import type { GetCategoriesUsecase } from '@/domain/usecases/jobUsecases';
import {
  HomeCategoriesCubit,
  HomeCategoriesError,
  HomeCategoriesLoaded,
  HomeCategoriesLoading,
} from './HomeCategoriesCubit';

describe('HomeCategoriesCubit', () => {
  it('starts loading, publishes the categories, and after a failure its text', async () => {
    // Each load takes the next answer from the front of this queue, so the order here is the order
    // of the outcomes; a third load would find nothing to call.
    const answers: (() => Promise<CategoryEntity[]>)[] = [
      async () => [aCategory(1, 'Limpeza')],
      async () => {
        throw new HttpFailure({}, { status: 503, data: {} }, 'badResponse', 'Serviço indisponível.');
      },
    ];
    const cubit = new HomeCategoriesCubit({
      call: () => (answers.shift() as () => Promise<CategoryEntity[]>)(),
    } as GetCategoriesUsecase);
    expect(cubit.state).toEqual(new HomeCategoriesLoading());
    const states = recordStates(cubit);
    await cubit.load();
    await cubit.load();
    // The first loading state comes from load itself, although the cubit already held an equal one
    // since its construction.
    expect(states).toEqual([
      new HomeCategoriesLoading(),
      new HomeCategoriesLoaded([aCategory(1, 'Limpeza')]),
      new HomeCategoriesLoading(),
      new HomeCategoriesError('Serviço indisponível.'),
    ]);
  });
});
