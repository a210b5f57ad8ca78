/*
 * Turns a queued action into the use-case call that sends it. The function it builds switches on
 * the action's kind, hands the caller's key over as the last argument and returns the use case's
 * own result untouched. The two photo kinds first pass through `localPath`, whose module-level map
 * is shared by all senders, and they alone forward upload progress.
 */
import { registerLocalFile } from '@/core/platform/localFiles';
import { JobPhotoType } from '@/domain/entities/JobPhotoType';
import { PaymentMethod } from '@/domain/entities/PaymentMethod';
import type {
  ConfirmJobCompletionUsecase,
  SubmitReviewUsecase,
  UploadJobPhotoUsecase,
} from '@/domain/usecases/jobUsecases';
import type {
  ApplyForJobUsecase,
  MarkJobCompletedUsecase,
  MarkJobStartedUsecase,
  SubmitCreditProofUsecase,
} from '@/domain/usecases/professionalUsecases';
import type { QueuedActionSender } from './OutboxRepositoryImpl';

/** The use cases whose requests the outbox sends. */
export interface QueuedActionUsecases {
  applyForJob: ApplyForJobUsecase;
  markJobStarted: MarkJobStartedUsecase;
  uploadJobPhoto: UploadJobPhotoUsecase;
  markJobCompleted: MarkJobCompletedUsecase;
  confirmCompletion: ConfirmJobCompletionUsecase;
  submitReview: SubmitReviewUsecase;
  submitCreditProof: SubmitCreditProofUsecase;
}

// A kept photo becomes a local path once, however often it is sent.
const paths = new WeakMap<Blob, string>();

/**
 * The map goes by Blob identity: a second Blob with the same bytes is registered anew, while a
 * repeated send of the same Blob gets the first path back and its `fileName` is ignored.
 */
function localPath(photo: Blob, fileName: string): string {
  let path = paths.get(photo);
  if (path === undefined) {
    path = registerLocalFile(photo, fileName);
    paths.set(photo, path);
  }
  return path;
}

/** Each kind of queued action sent through its own use case, with the action's key. */
export function queuedActionSender(usecases: QueuedActionUsecases): QueuedActionSender {
  return (action, key, onProgress) => {
    // There is no default: a kind without a case would fall through and return undefined.
    switch (action.kind) {
      case 'apply':
        return usecases.applyForJob.call(action.jobId, action.proposedPrice, action.message, key);
      case 'startJob':
        // Queued before starts carried a code: none.
        return usecases.markJobStarted.call(action.jobId, action.startCode ?? null, key);
      case 'jobPhoto': {
        const path = localPath(action.photo, action.fileName);
        // A queued job photo is sent as an after photo, whatever else the action holds.
        return usecases.uploadJobPhoto.call(action.jobId, path, JobPhotoType.after, onProgress, key);
      }
      case 'finishJob':
        return usecases.markJobCompleted.call(action.jobId, key);
      case 'confirmCompletion':
        return usecases.confirmCompletion.call(action.jobId, key);
      case 'review':
        return usecases.submitReview.call(action.jobId, action.rating, action.comment, key);
      case 'creditProof': {
        const path = localPath(action.photo, action.fileName);
        const method = PaymentMethod.parse(action.method);
        return usecases.submitCreditProof.call(method, action.amount, path, onProgress, key);
      }
    }
  };
}
