/*
 * Gives the review block its two steps for criminal records: `fetch` picks the document from
 * everything the professional sent, and `send` submits the decision under that document's id.
 */
import {
  CRIMINAL_RECORD,
  type ProfessionalDocumentEntity,
} from '@/domain/entities/ProfessionalDocumentEntity';
import type { GetProfessionalDocumentsUsecase, ReviewDocumentUsecase } from '@/domain/usecases/adminUsecases';
import { ReviewBlockCubit } from './ReviewBlockCubit';

/** The first criminal-record document the server lists for the professional, and its review. */
export class CriminalRecordReviewCubit extends ReviewBlockCubit<ProfessionalDocumentEntity> {
  constructor(
    private readonly getDocuments: GetProfessionalDocumentsUsecase,
    private readonly reviewDocument: ReviewDocumentUsecase,
  ) {
    super();
  }

  protected async fetch(professionalId: number): Promise<ProfessionalDocumentEntity | undefined> {
    const documents = await this.getDocuments.call(professionalId);
    // Selects by type alone, so a record already approved or rejected is still returned and its
    // status stays visible after the reload. A professional without one yields undefined.
    return documents.find((document) => document.type === CRIMINAL_RECORD);
  }

  protected send(documentId: number, approve: boolean, note: string | undefined): Promise<unknown> {
    return this.reviewDocument.call(documentId, { approve, note });
  }
}
