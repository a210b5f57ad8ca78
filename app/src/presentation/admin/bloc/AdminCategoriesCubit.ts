import type { SendOutcome } from '@/core/state/sendOutcome';
import type { CategoryEntity } from '@/domain/entities/CategoryEntity';
import type {
  CreateCategoryUsecase,
  DeleteCategoryUsecase,
  GetAdminCategoriesUsecase,
  UpdateCategoryUsecase,
} from '@/domain/usecases/adminUsecases';
import { AdminListCubit } from '../../shared/bloc/AdminListCubit';
import { ListErrorState, ListLoadedState, ListLoadingState } from '../../shared/bloc/listStates';

export class AdminCategoriesLoading extends ListLoadingState {}
export class AdminCategoriesLoaded extends ListLoadedState<CategoryEntity> {
  get categories(): readonly CategoryEntity[] {
    return this.items;
  }
}
export class AdminCategoriesError extends ListErrorState {}

export type AdminCategoriesState = AdminCategoriesLoading | AdminCategoriesLoaded | AdminCategoriesError;

/** The service categories: create, rename, switch on or off, delete; each change reloads the list. */
export class AdminCategoriesCubit extends AdminListCubit<CategoryEntity, AdminCategoriesState> {
  constructor(
    private readonly getCategories: GetAdminCategoriesUsecase,
    private readonly createCategory: CreateCategoryUsecase,
    private readonly updateCategory: UpdateCategoryUsecase,
    private readonly deleteCategory: DeleteCategoryUsecase,
  ) {
    super({
      loading: () => new AdminCategoriesLoading(),
      loaded: (items, busyIds, more) => new AdminCategoriesLoaded(items, busyIds, more),
      error: (message) => new AdminCategoriesError(message),
    });
  }

  load(): Promise<void> {
    return this.loadFrom(() => this.getCategories.call());
  }

  create(name: string): Promise<SendOutcome> {
    return this.send(
      () => this.createCategory.call(name),
      () => this.load(),
    );
  }

  /** Name and active flag always go together, so a rename keeps the flag and a switch the name. */
  update(categoryId: number, name: string, active: boolean): Promise<SendOutcome> {
    return this.send(
      () => this.updateCategory.call(categoryId, name, active),
      () => this.load(),
      categoryId,
    );
  }

  /** A rename asked for in the name dialog: a refusal is answered to it, the list stays. */
  rename(categoryId: number, name: string, active: boolean): Promise<SendOutcome> {
    return this.send(
      () => this.updateCategory.call(categoryId, name, active),
      () => this.load(),
      categoryId,
    );
  }

  /** A refusal (a category still in use) keeps the list and is answered. */
  delete(categoryId: number): Promise<SendOutcome> {
    return this.send(
      () => this.deleteCategory.call(categoryId),
      () => this.load(),
      categoryId,
    );
  }
}
