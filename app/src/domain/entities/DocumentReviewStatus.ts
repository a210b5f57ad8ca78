/*
 * Names the three review outcomes shared by documents and credit proofs, and reads them from text.
 */
import { parseWire, upper, WireEnum } from './WireEnum';

/** Review of a professional's documents and payment proofs. */
export class DocumentReviewStatus extends WireEnum {
  static readonly pending = new DocumentReviewStatus('pending', 'PENDING');
  static readonly approved = new DocumentReviewStatus('approved', 'APPROVED');
  static readonly rejected = new DocumentReviewStatus('rejected', 'REJECTED');
  static readonly values = [
    DocumentReviewStatus.pending,
    DocumentReviewStatus.approved,
    DocumentReviewStatus.rejected,
  ] as const;

  static parse(text: unknown): DocumentReviewStatus {
    // 'approved' is raised to 'APPROVED' and matches; an unknown code falls back to pending, so it
    // does not pass for an approval.
    return parseWire(DocumentReviewStatus.values, text, DocumentReviewStatus.pending, upper);
  }
}
