/*
 * Maps a review status to the Portuguese label and the theme colour that are shown for it.
 */
import { AppTheme } from '@/core/theme/AppTheme';
import { DocumentReviewStatus } from '@/domain/entities/DocumentReviewStatus';

/** How a document's or a payment proof's review is shown. */
export function reviewStatusStyle(status: DocumentReviewStatus): { label: string; color: string } {
  switch (status) {
    case DocumentReviewStatus.approved:
      return { label: 'Aprovado', color: AppTheme.light.colors.success };
    case DocumentReviewStatus.rejected:
      return { label: 'Rejeitado', color: AppTheme.light.colors.error };
    // A status that is neither approved nor rejected is shown as under review, so a newly added
    // status would also land here.
    default:
      return { label: 'Em análise', color: AppTheme.light.colors.warning };
  }
}
