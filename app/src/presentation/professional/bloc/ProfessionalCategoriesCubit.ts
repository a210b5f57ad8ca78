/*
 * Holds the full category list together with the ids the professional has chosen. A load fetches
 * both, toggles change the selection only in memory, and a save sends the complete selection.
 * Toggling and saving do nothing unless a loaded state is current, so a load has to succeed first.
 */
import { Cubit } from '@/core/state/Cubit';
import { extractErrorMessage } from '@/core/utils/extractErrorMessage';
import type { CategoryEntity } from '@/domain/entities/CategoryEntity';
import { Equatable } from '@/domain/entities/Equatable';
import type { GetCategoriesUsecase } from '@/domain/usecases/jobUsecases';
import type {
  GetMyCategoriesUsecase,
  UpdateMyCategoriesUsecase,
} from '@/domain/usecases/professionalUsecases';

export abstract class ProfessionalCategoriesState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class ProfessionalCategoriesInitial extends ProfessionalCategoriesState {}
export class ProfessionalCategoriesLoading extends ProfessionalCategoriesState {}
export class ProfessionalCategoriesLoaded extends ProfessionalCategoriesState {
  constructor(
    readonly categories: readonly CategoryEntity[],
    /** In the order they were chosen (the server's order for those it sent). */
    readonly selectedIds: ReadonlySet<number>,
    readonly isSaving = false,
  ) {
    super();
  }

  /**
   * Only a missing value falls back to the current one, so an empty selection and a false isSaving
   * are both applied.
   */
  copyWith(changes: { selectedIds?: ReadonlySet<number>; isSaving?: boolean }): ProfessionalCategoriesLoaded {
    return new ProfessionalCategoriesLoaded(
      this.categories,
      changes.selectedIds ?? this.selectedIds,
      changes.isSaving ?? this.isSaving,
    );
  }

  override get props(): readonly unknown[] {
    // Spreading the set exposes its ids in insertion order, so selections 3, 1 and 1, 3 yield
    // different props.
    return [this.categories, [...this.selectedIds], this.isSaving];
  }
}
export class ProfessionalCategoriesError extends ProfessionalCategoriesState {
  constructor(readonly message: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The categories the professional works in ("Áreas de Atuação"). */
export class ProfessionalCategoriesCubit extends Cubit<ProfessionalCategoriesState> {
  constructor(
    private readonly getCategories: GetCategoriesUsecase,
    private readonly getMyCategories: GetMyCategoriesUsecase,
    private readonly updateMyCategories: UpdateMyCategoriesUsecase,
  ) {
    super(new ProfessionalCategoriesInitial());
  }

  async load(): Promise<void> {
    this.emit(new ProfessionalCategoriesLoading());
    try {
      // Both requests run side by side, and if either fails the load ends in the error state, with
      // no partial list.
      const result = await this.latest(() =>
        Promise.all([this.getCategories.call(), this.getMyCategories.call()]),
      );
      // A newer load has taken over, so this result is dropped.
      if (!result.current) return;
      const [categories, ids] = result.value;
      this.emit(new ProfessionalCategoriesLoaded(categories, new Set(ids)));
    } catch (error) {
      this.emit(new ProfessionalCategoriesError(extractErrorMessage(error)));
    }
  }

  toggle(categoryId: number): void {
    const state = this.state;
    if (!(state instanceof ProfessionalCategoriesLoaded)) return;
    // Works on a copy, because the set belongs to a state already emitted and changing it in place
    // would alter that state too.
    const selected = new Set(state.selectedIds);
    // Deleting returns false when the id was not selected, and then it is added at the end.
    // Toggling 3 twice in 3, 1 therefore gives 1, 3.
    if (!selected.delete(categoryId)) selected.add(categoryId);
    this.emit(state.copyWith({ selectedIds: selected }));
  }

  /**
   * Sends the selection as it is now. Chips stay usable meanwhile: changes made during the save are
   * kept on screen (and go with the next save). A refused save is reported and the choice stays.
   */
  async save(): Promise<void> {
    const state = this.state;
    if (!(state instanceof ProfessionalCategoriesLoaded) || state.isSaving) return;
    this.emit(state.copyWith({ isSaving: true }));
    let failure: string | undefined;
    try {
      // Sends the selection captured at the start, whatever has been toggled since.
      await this.updateMyCategories.call([...state.selectedIds]);
    } catch (error) {
      failure = extractErrorMessage(error);
    }
    // Read after the request, to include chips toggled meanwhile, and before the error is emitted,
    // since that replaces the current state and the selection would be lost.
    const current = this.state;
    if (failure !== undefined) this.emit(new ProfessionalCategoriesError(failure));
    // Follows the error so that the chips come back; if a load has replaced the loaded state
    // meanwhile, there is no saving flag to clear.
    if (current instanceof ProfessionalCategoriesLoaded) this.emit(current.copyWith({ isSaving: false }));
  }
}
