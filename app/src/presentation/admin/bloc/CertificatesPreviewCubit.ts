/*
 * Supplies the panel cubit with its one missing step, reading the certificates of a given
 * professional; the loading, loaded and failed states come from the base class.
 */
import type { CertificateEntity } from '@/domain/entities/CertificateEntity';
import type { GetProfessionalCertificatesUsecase } from '@/domain/usecases/adminUsecases';
import { PanelCubit } from './PanelCubit';

/** The certificates a pending professional uploaded, for the approval card's preview. */
export class CertificatesPreviewCubit extends PanelCubit<readonly CertificateEntity[]> {
  constructor(private readonly getCertificates: GetProfessionalCertificatesUsecase) {
    super();
  }

  protected fetch(professionalId: number): Promise<readonly CertificateEntity[]> {
    return this.getCertificates.call(professionalId);
  }
}
