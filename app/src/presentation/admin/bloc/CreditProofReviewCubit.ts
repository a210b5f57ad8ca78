/*
 * Gives the review block its two steps for payment proofs: `fetch` picks the proof to show and
 * `send` submits the decision on it. The id `send` receives is the proof's, while `fetch` takes
 * the professional's.
 */
import type { CreditProofEntity } from '@/domain/entities/CreditProofEntity';
import { DocumentReviewStatus } from '@/domain/entities/DocumentReviewStatus';
import type { GetCreditProofsUsecase, ReviewCreditProofUsecase } from '@/domain/usecases/adminUsecases';
import { ReviewBlockCubit } from './ReviewBlockCubit';

/** The professional's first pending payment proof, and its review. */
export class CreditProofReviewCubit extends ReviewBlockCubit<CreditProofEntity> {
  constructor(
    private readonly getProofs: GetCreditProofsUsecase,
    private readonly reviewProof: ReviewCreditProofUsecase,
  ) {
    super();
  }

  protected async fetch(professionalId: number): Promise<CreditProofEntity | undefined> {
    const proofs = await this.getProofs.call(professionalId);
    // The first match in list order wins. Once it is reviewed, a reload moves on to the next
    // pending proof, or to undefined when none is left.
    return proofs.find((proof) => proof.status === DocumentReviewStatus.pending);
  }

  protected send(proofId: number, approve: boolean, note: string | undefined): Promise<unknown> {
    return this.reviewProof.call(proofId, { approve, note });
  }
}
