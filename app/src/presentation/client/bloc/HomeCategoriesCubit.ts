/*
 * Holds the state of the category list: loading from construction on, then either the list or an
 * error text. Each load publishes loading again before it asks the use case, so a retry after an
 * error goes through the same path. The states expose their contents through props, which lets two
 * states with equal contents compare as equal.
 */
import { Cubit } from '@/core/state/Cubit';
import { extractErrorMessage } from '@/core/utils/extractErrorMessage';
import type { CategoryEntity } from '@/domain/entities/CategoryEntity';
import { Equatable } from '@/domain/entities/Equatable';
import type { GetCategoriesUsecase } from '@/domain/usecases/jobUsecases';

export abstract class HomeCategoriesState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class HomeCategoriesLoading extends HomeCategoriesState {}
export class HomeCategoriesLoaded extends HomeCategoriesState {
  constructor(readonly categories: readonly CategoryEntity[]) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.categories];
  }
}
export class HomeCategoriesError extends HomeCategoriesState {
  constructor(readonly message: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The service categories of the client home's row. */
export class HomeCategoriesCubit extends Cubit<HomeCategoriesState> {
  constructor(private readonly getCategories: GetCategoriesUsecase) {
    super(new HomeCategoriesLoading());
  }

  async load(): Promise<void> {
    this.emit(new HomeCategoriesLoading());
    try {
      // The request runs through latest, and an answer that comes back not marked as current is
      // dropped without publishing a state.
      const result = await this.latest(() => this.getCategories.call());
      if (result.current) this.emit(new HomeCategoriesLoaded(result.value));
    } catch (error) {
      this.emit(new HomeCategoriesError(extractErrorMessage(error)));
    }
  }
}
