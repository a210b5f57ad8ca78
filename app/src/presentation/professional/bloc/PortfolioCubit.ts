/*
 * Fits the shared item list cubit to portfolio photos: it supplies the state classes to emit and
 * the calls that fetch and delete, and adds an upload with an optional caption. List handling and
 * state changes are left to the base class.
 */
import type { SendOutcome } from '@/core/state/sendOutcome';
import type { PortfolioItemEntity } from '@/domain/entities/PortfolioItemEntity';
import type {
  DeletePortfolioItemUsecase,
  GetPortfolioUsecase,
  UploadPortfolioItemUsecase,
} from '@/domain/usecases/professionalUsecases';
import { ItemListCubit, ItemListError, ItemListLoaded, ItemListState } from '../../shared/bloc/ItemListCubit';

export class PortfolioInitial extends ItemListState {}
export class PortfolioLoading extends ItemListState {}
export class PortfolioLoaded extends ItemListLoaded<PortfolioItemEntity> {}
export class PortfolioError extends ItemListError {}

/** Photos of past work, shown to clients on the public profile. */
export class PortfolioCubit extends ItemListCubit<PortfolioItemEntity> {
  /**
   * The upload use case is kept as a field because upload needs it later; the other two live on in
   * the closures passed to the base class.
   */
  constructor(
    getPortfolio: GetPortfolioUsecase,
    private readonly uploadItem: UploadPortfolioItemUsecase,
    deleteItem: DeletePortfolioItemUsecase,
  ) {
    super(
      new PortfolioInitial(),
      { loading: PortfolioLoading, loaded: PortfolioLoaded, error: PortfolioError },
      () => getPortfolio.call(),
      (id) => deleteItem.call(id),
    );
  }

  upload(path: string, caption?: string): Promise<SendOutcome> {
    return this.uploadWith((onProgress) => this.uploadItem.call(path, caption, onProgress));
  }
}
