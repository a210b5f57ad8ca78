/*
 * Keeps queued actions on the device and sends them through the use cases of the jobs and
 * professional areas. registerOutbox stores the builders; holdOutbox makes sure they are there,
 * starts the queue for one user and returns the function that stops it. The repository gets the
 * store, the sender, the connectivity and a way to ask who is signed in.
 */
import {
  OutboxLocalDataSource,
  OutboxLocalDataSourceImpl,
} from '@/data/datasources/local/OutboxLocalDataSource';
import { OutboxRepositoryImpl } from '@/data/repositories/OutboxRepositoryImpl';
import { queuedActionSender } from '@/data/repositories/queuedActionSender';
import { OutboxRepository } from '@/domain/repositories/OutboxRepository';
import {
  ConfirmJobCompletionUsecase,
  SubmitReviewUsecase,
  UploadJobPhotoUsecase,
} from '@/domain/usecases/jobUsecases';
import {
  ApplyForJobUsecase,
  MarkJobCompletedUsecase,
  MarkJobStartedUsecase,
  SubmitCreditProofUsecase,
} from '@/domain/usecases/professionalUsecases';
import { AuthAuthenticated, AuthBloc } from '@/presentation/auth/bloc/AuthBloc';
import { ConnectivityStore } from '../../platform/connectivity/ConnectivityStore';
import type { Registry } from '../getIt';
import { registerJobs } from './jobsModule';
import { registerProfessional } from './professionalModule';

/** The actions kept on the device until the network takes them, and what sends them. */
export function registerOutbox(registry: Registry): void {
  // The sender below needs use cases from both areas, whether or not a screen has registered them
  // yet.
  registry.ensure(registerJobs);
  registry.ensure(registerProfessional);
  registry.registerLazySingleton(OutboxLocalDataSource, () => new OutboxLocalDataSourceImpl());
  registry.registerLazySingleton(OutboxRepository, () => {
    // get throws for an unknown token, so a registry without AuthBloc gives null here and
    // currentUserId then answers null.
    const auth = registry.isRegistered(AuthBloc) ? registry.get(AuthBloc) : null;
    return new OutboxRepositoryImpl({
      local: registry.get(OutboxLocalDataSource),
      send: queuedActionSender({
        applyForJob: registry.get(ApplyForJobUsecase),
        markJobStarted: registry.get(MarkJobStartedUsecase),
        uploadJobPhoto: registry.get(UploadJobPhotoUsecase),
        markJobCompleted: registry.get(MarkJobCompletedUsecase),
        confirmCompletion: registry.get(ConfirmJobCompletionUsecase),
        submitReview: registry.get(SubmitReviewUsecase),
        submitCreditProof: registry.get(SubmitCreditProofUsecase),
      }),
      connectivity: registry.get(ConnectivityStore),
      // The state is read at each call, so the answer follows sign-in and sign-out although the
      // repository is built once.
      currentUserId: () => {
        const state = auth?.state;
        return state instanceof AuthAuthenticated ? state.user.id : null;
      },
    });
  });
}

/**
 * Sends this user's queue until the returned release (his sign-out); a refusal that no open screen
 * showed goes to `onUnclaimedRefusal`.
 */
export function holdOutbox(
  registry: Registry,
  userId: number,
  onUnclaimedRefusal: (message: string) => void,
): () => void {
  registry.ensure(registerOutbox);
  const outbox = registry.get(OutboxRepository);
  // Attached before start, so a refusal in the first sending already has a listener.
  const quiet = outbox.onUnclaimedRefusal(onUnclaimedRefusal);
  // Not awaited: the caller gets the release at once, while the start goes on.
  void outbox.start(userId);
  return () => {
    quiet();
    outbox.stop();
  };
}
