/*
 * Lists the professional's applications and opens the job page for those that can be managed. The
 * list comes from a cubit shared through the context, whose state decides between the error view,
 * the loading view and the cards. A request to show one application is handed only to the card
 * with the same job id, which then takes the focus. Retrying and pulling down both call the
 * cubit's `load`.
 */
import inboxIcon from '@material-symbols/svg-400/outlined/inbox.svg?raw';
import locationIcon from '@material-symbols/svg-400/outlined/location_on.svg?raw';
import playIcon from '@material-symbols/svg-400/outlined/play_arrow.svg?raw';
import type { CSSProperties } from 'react';
import { useEffect, useRef } from 'react';
import { useNavigator } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { useBloc, useBlocState } from '@/core/state/hooks';
import type { MyApplicationEntity } from '@/domain/entities/MyApplicationEntity';
import { Icon } from '../../shared/widgets/Icon';
import { EmptyView, ErrorView, LoadingView } from '../../shared/widgets/LoadStateViews';
import { PullToRefresh } from '../../shared/widgets/PullToRefresh';
import { MyApplicationsCubit, MyApplicationsError, MyApplicationsLoaded } from '../bloc/MyApplicationsCubit';
import styles from './ApplicationsTab.module.css';
import { applicationChip, canManageJob } from './applicationChip';

/** A request to bring one application into view: a new object for every request. */
export interface ShownApplication {
  /**
   * Matched against the job id of each application, not against the application's own id.
   */
  jobId: number;
}

/**
 * "Candidaturas": the professional's own applications and the way into a hired job. The application
 * of `shown` gets the focus, which scrolls it into view.
 */
export function ApplicationsTab(props: { shown?: ShownApplication }) {
  const cubit = useBloc(MyApplicationsCubit);
  const state = useBlocState(cubit);

  if (state instanceof MyApplicationsError)
    return <ErrorView message={state.message} onRetry={() => void cubit.load()} />;
  // Covers every state that is neither an error nor a loaded list, so the initial state shows the
  // loading view too.
  if (!(state instanceof MyApplicationsLoaded)) return <LoadingView />;
  // Pulling also works on the empty list: an invitation accepted meanwhile arrives this way.
  return (
    <PullToRefresh onRefresh={() => cubit.load()} className={styles.list}>
      {state.applications.length === 0 ? (
        <EmptyView
          icon={inboxIcon}
          text="Nenhuma candidatura ainda"
          hint="Veja os pedidos próximos e candidate-se a trabalhos."
        />
      ) : (
        state.applications.map((application) => (
          <ApplicationCard
            key={application.id}
            application={application}
            shown={props.shown?.jobId === application.jobId ? props.shown : undefined}
          />
        ))
      )}
    </PullToRefresh>
  );
}

/**
 * `shown` is set on the requested card and undefined on the others, so a new request moves the
 * focus without the cards having to compare ids.
 */
function ApplicationCard(props: { application: MyApplicationEntity; shown?: ShownApplication }) {
  const { application, shown } = props;
  const navigator = useNavigator();
  const chip = applicationChip(application);
  // The article carries a tabIndex of -1: it can then be focused from code, yet stays out of the
  // Tab order.
  const card = useRef<HTMLElement>(null);
  // The effect depends on the identity of the request, so a second request for the same job needs
  // a new object to move the focus again, while rendering with the old object leaves it alone. If
  // the request comes while the list is still loading, the effect runs once the card is mounted.
  useEffect(() => {
    if (shown) card.current?.focus();
  }, [shown]);
  return (
    <article
      ref={card}
      tabIndex={-1}
      className={styles.card}
      aria-label={`Candidatura: ${application.jobCategoryName}`}
    >
      <div className={styles.top}>
        <span className={styles.category}>{application.jobCategoryName}</span>
        <span className={styles.chip} style={{ '--chip-color': chip.color } as CSSProperties}>
          <Icon svg={chip.icon} size={16} />
          {chip.label}
        </span>
      </div>
      <p className={styles.description}>{application.jobDescription}</p>
      <div className={styles.bottom}>
        <Icon svg={locationIcon} size={16} className={styles.locationIcon} />
        <span className={styles.address}>{application.jobAddress}</span>
        <span className={styles.price}>
          Proposta: {application.jobCurrency.format(application.proposedPrice)}
        </span>
      </div>
      {canManageJob(application) ? (
        <button
          type="button"
          className={styles.manage}
          onClick={() =>
            void navigator.push(Routes.activeJob.to({ id: application.jobId }, application.jobId))
          }
        >
          <Icon svg={playIcon} size={20} />
          Gerir Trabalho
        </button>
      ) : null}
    </article>
  );
}
