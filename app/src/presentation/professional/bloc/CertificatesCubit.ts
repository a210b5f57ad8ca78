/*
 * Fits the shared item list cubit to certificates by giving it the four state classes and the load
 * and delete calls, and adds an upload on top. The upload goes through the inherited uploadWith,
 * which supplies the progress callback.
 */
import type { SendOutcome } from '@/core/state/sendOutcome';
import type { CertificateEntity } from '@/domain/entities/CertificateEntity';
import type {
  DeleteCertificateUsecase,
  GetCertificatesUsecase,
  UploadCertificateUsecase,
} from '@/domain/usecases/professionalUsecases';
import { ItemListCubit, ItemListError, ItemListLoaded, ItemListState } from '../../shared/bloc/ItemListCubit';

export class CertificatesInitial extends ItemListState {}
export class CertificatesLoading extends ItemListState {}
export class CertificatesLoaded extends ItemListLoaded<CertificateEntity> {}
export class CertificatesError extends ItemListError {}

/** Photos of diplomas and certificates, with title and institution. */
export class CertificatesCubit extends ItemListCubit<CertificateEntity> {
  constructor(
    getCertificates: GetCertificatesUsecase,
    private readonly uploadCertificate: UploadCertificateUsecase,
    deleteCertificate: DeleteCertificateUsecase,
  ) {
    // The two calls are wrapped in closures over the constructor parameters, because this cannot
    // be used before super returns.
    super(
      new CertificatesInitial(),
      { loading: CertificatesLoading, loaded: CertificatesLoaded, error: CertificatesError },
      () => getCertificates.call(),
      (id) => deleteCertificate.call(id),
    );
  }

  upload(path: string, title: string, institution?: string): Promise<SendOutcome> {
    // The institution is passed even when undefined, so that onProgress keeps its place as the
    // fourth argument.
    return this.uploadWith((onProgress) => this.uploadCertificate.call(path, title, institution, onProgress));
  }
}
