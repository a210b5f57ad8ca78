/*
 * Names the four approval stages of a professional as shared constants and reads them from text.
 */
import { parseWire, upper, WireEnum } from './WireEnum';

export class ProfessionalStatus extends WireEnum {
  static readonly pendingDocs = new ProfessionalStatus('pendingDocs', 'PENDING_DOCS');
  static readonly pendingReview = new ProfessionalStatus('pendingReview', 'PENDING_REVIEW');
  static readonly approved = new ProfessionalStatus('approved', 'APPROVED');
  static readonly rejected = new ProfessionalStatus('rejected', 'REJECTED');
  static readonly values = [
    ProfessionalStatus.pendingDocs,
    ProfessionalStatus.pendingReview,
    ProfessionalStatus.approved,
    ProfessionalStatus.rejected,
  ] as const;

  /** Upper case; unknown codes are `pendingDocs` (callers read an absent key as no status). */
  static parse(text: unknown): ProfessionalStatus {
    // 'pending_review' is raised to 'PENDING_REVIEW' and gives pendingReview. The fallback is a
    // stage before approval, so an unknown code is not mistaken for approved.
    return parseWire(ProfessionalStatus.values, text, ProfessionalStatus.pendingDocs, upper);
  }
}
