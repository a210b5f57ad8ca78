/*
 * Shows one job with its "before" photos and lets a professional send a price and message for it.
 * The job arrives as the route's payload, and a cubit scoped to the page carries the application
 * from the form to its outcome. State drives two separate paths: rendering picks the form or the
 * pending notice, while a listener handles one-off effects such as message bars and leaving the
 * page. The screen definition at the end adds the dependencies and the read that finds a job by
 * id.
 */
import locationIcon from '@material-symbols/svg-400/outlined/location_on.svg?raw';
import workIcon from '@material-symbols/svg-400/outlined/work.svg?raw';
import { getIt } from '@/core/di/getIt';
import { defineScreen } from '@/core/router/defineScreen';
import { useNavigator, useRoutePayload } from '@/core/router/navigation';
import { popOrGo } from '@/core/router/popOrGo';
import { Routes } from '@/core/router/routes';
import { useBlocListener, useBlocState, useScopedBloc } from '@/core/state/hooks';
import { JobPhotoType } from '@/domain/entities/JobPhotoType';
import { GetJobByIdUsecase } from '@/domain/usecases/jobUsecases';
import { showMessageBar } from '../../shared/overlay';
import { AppTopBar } from '../../shared/widgets/AppTopBar';
import { Icon } from '../../shared/widgets/Icon';
import { PendingNotice } from '../../shared/widgets/PendingNotice';
import {
  ApplyJobCubit,
  ApplyJobError,
  ApplyJobLoading,
  ApplyJobQueued,
  ApplyJobSuccess,
} from '../bloc/ApplyJobCubit';
import { registerProfessionalDependencies } from '../professionalDependencies';
import { ApplyForm } from '../widgets/ApplyForm';
import { PhotoStrip } from '../widgets/PhotoStrip';
import styles from './ApplyJobPage.module.css';
import { useJobPhotos } from './useJobPhotos';

function ApplyJobPage() {
  const job = useRoutePayload(Routes.applyJob);
  // Restoring by job id runs as the cubit's load step, so an application remembered for this job
  // can set the state before anything is submitted.
  const cubit = useScopedBloc(() => getIt.get(ApplyJobCubit), { load: (apply) => apply.restore(job.id) });
  const state = useBlocState(cubit);
  const sending = state instanceof ApplyJobLoading;
  const navigator = useNavigator();
  // Photos of other types are dropped; when none is left, the caption and the strip are both
  // omitted.
  const beforePhotos = useJobPhotos(job.id).filter((photo) => photo.type === JobPhotoType.before);

  useBlocListener(cubit, (state) => {
    // A queued application has no branch here: the page stays open and PendingNotice replaces the
    // form, which leaves nothing to submit twice.
    if (state instanceof ApplyJobSuccess) {
      showMessageBar('Candidatura enviada com sucesso!', { kind: 'success' });
      navigator.go(Routes.professionalHome.to());
    }
    if (state instanceof ApplyJobError) showMessageBar(state.message, { kind: 'error' });
  });

  // The form reports (price, message) but submit takes (job id, message, price), so the callback
  // swaps them. ApplyForm keeps its place in the tree through loading and error, so React
  // preserves its local state for another attempt.
  return (
    <div className={styles.page}>
      <AppTopBar title="Candidatar-me" back={() => popOrGo(navigator, Routes.professionalHome.to())} />
      <main className={styles.body}>
        <section className={styles.summary} aria-label="Resumo do pedido">
          <div className={styles.row}>
            <Icon svg={workIcon} size={20} className={styles.icon} />
            <span className={styles.category}>{job.categoryName}</span>
          </div>
          <p className={styles.description}>{job.description}</p>
          <div className={styles.row}>
            <Icon svg={locationIcon} size={18} className={styles.icon} />
            <span className={styles.address}>{job.address}</span>
            <span className={styles.budget}>{job.currency.format(job.budget)}</span>
          </div>
          {beforePhotos.length > 0 ? (
            <>
              <p className={styles.photosCaption}>Fotos do problema</p>
              <PhotoStrip photos={beforePhotos} size={72} />
            </>
          ) : null}
        </section>

        {state instanceof ApplyJobQueued ? (
          <PendingNotice />
        ) : (
          <ApplyForm
            job={job}
            sending={sending}
            onSubmit={(price, message) => void cubit.submit(job.id, message, price)}
          />
        )}
      </main>
    </div>
  );
}

export const applyJobScreen = defineScreen(Routes.applyJob, {
  page: ApplyJobPage,
  dependencies: registerProfessionalDependencies,
  // The use case wraps its answer, so value is unwrapped to give the page the bare job. A rejected
  // read is not caught here and reaches the caller of load.
  load: async ({ id }) => (await getIt.get(GetJobByIdUsecase).call(id)).value,
});
