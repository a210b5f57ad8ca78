/*
 * Shows one request to its client, who can hire an applicant, confirm completion and leave a
 * review. The job handed over by the route seeds the cubit, and the cubit's state then picks what
 * the body shows, while the header and the top bar sit outside that choice. Hiring and confirming
 * each go through a dialog, then the shared busy guard, then the cubit. One-off outcomes come back
 * through a listener as a message or a navigation, so rendering itself causes no side effects.
 */
import calendarIcon from '@material-symbols/svg-400/outlined/calendar_today.svg?raw';
import runIcon from '@material-symbols/svg-400/outlined/directions_run.svg?raw';
import groupIcon from '@material-symbols/svg-400/outlined/group.svg?raw';
import locationIcon from '@material-symbols/svg-400/outlined/location_on.svg?raw';
import moneyIcon from '@material-symbols/svg-400/outlined/payments.svg?raw';
import { useState } from 'react';
import { getIt } from '@/core/di/getIt';
import { defineScreen } from '@/core/router/defineScreen';
import { useNavigator, useRoutePayload } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { useBlocListener, useBlocState, useScopedBloc } from '@/core/state/hooks';
import type { JobApplicationEntity } from '@/domain/entities/JobApplicationEntity';
import type { JobEntity } from '@/domain/entities/JobEntity';
import { JobStatus } from '@/domain/entities/JobStatus';
import { jobOf, type QueuedActionEntity, type QueuedActionKind } from '@/domain/entities/QueuedActionEntity';
import { GetJobByIdUsecase } from '@/domain/usecases/jobUsecases';
import { showConfirmDialog, showMessageBar } from '../../shared/overlay';
import { canReport } from '../../shared/reports/canReport';
import { ReportProblemButton } from '../../shared/reports/ReportProblemButton';
import { AppTopBar } from '../../shared/widgets/AppTopBar';
import { CachedDataNotice } from '../../shared/widgets/CachedDataNotice';
import { Icon } from '../../shared/widgets/Icon';
import { JobStatusBadge } from '../../shared/widgets/JobStatusBadge';
import { EmptyView, ErrorView, LoadingView } from '../../shared/widgets/LoadStateViews';
import { useHasPending } from '../../shared/widgets/PendingNotice';
import { StartCodeNotice } from '../../shared/widgets/StartCodeNotice';
import { useIsMounted } from '../../shared/widgets/useIsMounted';
import { HiringSuccess, JobDetailCubit, JobDetailError, JobDetailLoaded } from '../bloc/JobDetailCubit';
import { registerClientDependencies } from '../clientDependencies';
import { ApplicationCard } from '../widgets/ApplicationCard';
import { CompletionCard } from '../widgets/CompletionCard';
import { formatDateShort } from '../widgets/formats';
import { showReviewDialog } from '../widgets/ReviewDialog';
import styles from './JobDetailPage.module.css';

/**
 * Stateless, so it can draw the handed job before the cubit has shown one and the cubit's copy
 * afterwards. The budget is formatted by the job's own currency object, not by a fixed one.
 */
function Header(props: { job: JobEntity }) {
  const { job } = props;
  return (
    <section className={styles.header}>
      <div className={styles.descriptionLine}>
        <p className={styles.description}>{job.description}</p>
        <JobStatusBadge status={job.status} />
      </div>
      <p className={styles.line}>
        <Icon svg={locationIcon} size={18} className={styles.lineIcon} />
        <span>{job.address}</span>
      </p>
      <p className={styles.line}>
        <Icon svg={moneyIcon} size={18} className={styles.lineIcon} />
        <span>
          Orçamento: <strong className={styles.budget}>{job.currency.format(job.budget)}</strong>
        </span>
        <span className={styles.date}>
          <Icon svg={calendarIcon} size={18} className={styles.lineIcon} />
          {formatDateShort(job.scheduledDate)}
        </span>
      </p>
    </section>
  );
}

/**
 * The id fills the route's parameter and the whole job travels along as the payload. Render it
 * only for a job with coordinates; the page checks that, this card does not.
 */
function TrackingCard(props: { job: JobEntity }) {
  const navigator = useNavigator();
  return (
    <section className={styles.tracking}>
      <Icon svg={runIcon} size={28} className={styles.trackingIcon} />
      <p className={styles.trackingText}>
        O profissional está a caminho. Acompanhe a localização, veja a rota e fale com ele.
      </p>
      <button
        type="button"
        className={styles.trackingButton}
        onClick={() => void navigator.push(Routes.jobTracking.to({ id: props.job.id }, props.job))}
      >
        Ver
      </button>
    </section>
  );
}

/**
 * Curried: the first call fixes the kind and job, and the result is the predicate run over queued
 * entries. Both must match, so a queued review of job 7 marks neither job 7's confirmation nor job
 * 8's review as waiting.
 */
const isWaiting = (kind: QueuedActionKind, jobId: number) => (entry: QueuedActionEntity) =>
  entry.action.kind === kind && jobOf(entry.action) === jobId;

/** The client's view of one request: applications to hire from, tracking, completion and review. */
function JobDetailPage() {
  const handed = useRoutePayload(Routes.jobDetail);
  // The cubit gets the id together with the job already in hand, so it has something to work from
  // before any answer arrives.
  const cubit = useScopedBloc(() => getIt.get(JobDetailCubit), {
    load: (detail) => detail.loadWithJob(handed.id, handed),
  });
  const state = useBlocState(cubit);
  const navigator = useNavigator();
  const [busy, setBusy] = useState(false);
  const isMounted = useIsMounted();
  // These are hooks, so they must run on every render and in the same order. Keep them here at the
  // top level, not inside body(), whose early returns would skip them.
  const waiting = {
    confirmation: useHasPending(isWaiting('confirmCompletion', handed.id)),
    review: useHasPending(isWaiting('review', handed.id)),
  };

  useBlocListener(cubit, (next) => {
    if (next instanceof HiringSuccess) {
      showMessageBar('Profissional contratado com sucesso!', { kind: 'success' });
      // Replaces this page instead of pushing over it, so going back from the list does not land
      // on the detail page that has just finished its hiring.
      navigator.replace(Routes.myJobs.to());
    } else if (next instanceof JobDetailError) {
      showMessageBar(next.message, { kind: 'error' });
    }
  });

  // One action at a time: its button shows progress and a second tap sends nothing.
  const run = async (action: () => Promise<void>) => {
    if (busy) return;
    setBusy(true);
    // The finally block releases the buttons when the action rejects as well; without it a failed
    // request would leave them busy. The rejection itself still reaches the caller.
    try {
      await action();
    } finally {
      // The awaited action can outlive the page: a successful hire makes the listener navigate
      // away, so the flag is reset only while the page is still there.
      if (isMounted()) setBusy(false);
    }
  };

  // The dialog quotes the applicant's proposed price, not the job's budget, though it is written
  // in the job's currency.
  const hire = async (job: JobEntity, application: JobApplicationEntity) => {
    const yes = await showConfirmDialog({
      title: 'Contratar Profissional',
      message: `Deseja contratar ${application.professionalName} por ${job.currency.format(application.proposedPrice)}?`,
      confirmLabel: 'Contratar',
    });
    // The page may have gone while the dialog was open, so both the answer and the mount are
    // checked before anything is sent.
    if (yes && isMounted()) await run(() => cubit.hire(job.id, application.id));
  };

  const confirm = async (job: JobEntity) => {
    const yes = await showConfirmDialog({
      title: 'Confirmar Conclusão',
      message:
        'Confirma que o serviço foi realizado a contento? Depois de confirmar poderá avaliar o profissional.',
      confirmLabel: 'Confirmar',
    });
    if (yes && isMounted()) await run(() => cubit.confirmCompletion(job.id));
  };

  // The submission is passed into the dialog as a callback instead of being sent after it closes.
  // It does not go through run, so busy is left untouched.
  const review = (job: JobEntity) =>
    showReviewDialog((input) => cubit.submitReview(job.id, input.rating, input.comment));

  // A plain function called during render, not a component, so it must not use hooks. The order of
  // its checks settles which view wins: error, hired, loading, then the loaded content.
  const body = () => {
    if (state instanceof JobDetailError) {
      return <ErrorView message={state.message} onRetry={() => void cubit.reload()} />;
    }
    // Nothing is drawn here because the listener is already replacing the page with the list of
    // requests.
    if (state instanceof HiringSuccess) return null;
    // Any state not matched so far counts as loading, so a new state class would show the spinner
    // until it gets its own branch.
    if (!(state instanceof JobDetailLoaded)) return <LoadingView />;
    // Applications are shown in the order the state holds them. No sorting happens here: the rank
    // is just index + 1, so the first entry is number 1.
    const { job, applications } = state;
    // Both coordinates are compared with undefined, not tested for truthiness, so a latitude or
    // longitude of 0 still counts as a position.
    const showTracking =
      job.status === JobStatus.accepted && job.latitude !== undefined && job.longitude !== undefined;
    // The card stays after completion because the review follows the confirmation.
    const showCompletion = job.status === JobStatus.awaitingApproval || job.status === JobStatus.completed;
    // Once the job leaves pending, the applications stay listed but their cards get no hire
    // handler.
    const canHire = job.status === JobStatus.pending;
    return (
      <>
        <CachedDataNotice cachedAt={state.cachedAt} />
        <StartCodeNotice code={job.startCode} className={styles.startCode} />
        {showTracking ? <TrackingCard job={job} /> : null}
        {showCompletion ? (
          <CompletionCard
            job={job}
            photos={state.photos}
            review={state.review}
            busy={busy}
            waiting={waiting}
            onConfirm={() => void confirm(job)}
            onReview={() => void review(job)}
          />
        ) : null}
        {applications.length === 0 ? (
          <EmptyView
            icon={groupIcon}
            text="Nenhuma candidatura ainda"
            hint="Os profissionais verão o seu pedido e enviarão propostas."
          />
        ) : (
          <section className={styles.applications} aria-labelledby="applications-title">
            <div className={styles.applicationsHeading}>
              <h2 id="applications-title" className={styles.count}>
                {applications.length} Candidatos
              </h2>
              <span className={styles.order}>Ordenados por score</span>
            </div>
            <ol className={styles.list}>
              {applications.map((application, index) => (
                <li key={application.id}>
                  <ApplicationCard
                    application={application}
                    rank={index + 1}
                    currency={job.currency}
                    onHire={canHire ? () => void hire(job, application) : undefined}
                    hiring={busy}
                    onOpenProfile={() =>
                      void navigator.push(
                        Routes.professionalProfile.to(
                          { id: application.professionalId },
                          application.professionalId,
                        ),
                      )
                    }
                  />
                </li>
              ))}
            </ol>
          </section>
        )}
      </>
    );
  };

  return (
    <>
      <AppTopBar
        title={handed.categoryName}
        back
        actions={canReport(cubit.shownJob ?? handed) ? <ReportProblemButton jobId={handed.id} /> : undefined}
      />
      <main className={styles.page}>
        {/* The job as last shown, also while an error or a reload follows: after a confirmation its
            badge must not fall back to the status it was handed with. */}
        <Header job={cubit.shownJob ?? handed} />
        <div className={styles.body}>{body()}</div>
      </main>
    </>
  );
}

export const jobDetailScreen = defineScreen(Routes.jobDetail, {
  page: JobDetailPage,
  dependencies: registerClientDependencies,
  // Resolves to the job itself, the payload type the page reads as handed; the use case wraps it
  // in a result, hence the value access.
  load: async ({ id }) => (await getIt.get(GetJobByIdUsecase).call(id)).value,
});
