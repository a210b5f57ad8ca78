import { DocumentReviewStatus } from '../../../domain/entities/DocumentReviewStatus';

/** How a document's or a payment proof's review is shown. */
export function reviewStatusStyle(status: DocumentReviewStatus): { label: string; color: string } {
  switch (status) {
    case DocumentReviewStatus.approved:
      return { label: 'Aprovado', color: '#38A169' };
    case DocumentReviewStatus.rejected:
      return { label: 'Rejeitado', color: '#E53E3E' };
    default:
      return { label: 'Em análise', color: '#D69E2E' };
  }
}
