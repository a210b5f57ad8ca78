import listIcon from '@material-symbols/svg-400/outlined/list.svg?raw';
import mapIcon from '@material-symbols/svg-400/outlined/map.svg?raw';
import refreshIcon from '@material-symbols/svg-400/outlined/refresh.svg?raw';
import searchOffIcon from '@material-symbols/svg-400/outlined/search_off.svg?raw';
import { useState } from 'react';
import { MapView } from '@/core/platform/map';
import { useNavigator } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { useBloc, useBlocListener, useBlocState } from '@/core/state/hooks';
import type { JobEntity } from '@/domain/entities/JobEntity';
import { LatLngPoint } from '@/domain/entities/LatLngPoint';
import { showConfirmDialog, showMessageBar } from '../../shared/overlay';
import { CachedDataNotice } from '../../shared/widgets/CachedDataNotice';
import { Icon } from '../../shared/widgets/Icon';
import { EmptyView, ErrorView, LoadingView } from '../../shared/widgets/LoadStateViews';
import { MapLoading } from '../../shared/widgets/MapLoading';
import { PullToRefresh } from '../../shared/widgets/PullToRefresh';
import { useIsMounted } from '../../shared/widgets/useIsMounted';
import { VirtualList } from '../../shared/widgets/VirtualList';
import { InvitedJobsCubit, InvitedJobsError, InvitedJobsLoaded } from '../bloc/InvitedJobsCubit';
import {
  NearbyJobsCubit,
  NearbyJobsError,
  NearbyJobsLoaded,
  type NearbyJobsState,
} from '../bloc/NearbyJobsCubit';
import { InvitedJobCard } from '../widgets/InvitedJobCard';
import { NearbyJobCard } from '../widgets/NearbyJobCard';
import styles from './NearbyJobsTab.module.css';
import { useAppliedJobIds } from './useAppliedJobIds';
import { useNearbyMarkers } from './useNearbyMarkers';

/**
 * "Pedidos": the invitations, then the open requests within 15 km on a list or on the map. A request
 * already applied to leads to its application (`onShowApplication`, with the job's id).
 */
export function NearbyJobsTab(props: { onShowApplication: (jobId: number) => void }) {
  const nearby = useBloc(NearbyJobsCubit);
  const invited = useBloc(InvitedJobsCubit);
  const state = useBlocState(nearby);
  const navigator = useNavigator();
  const [showMap, setShowMap] = useState(false);

  // The refresh controls bring the invitations back too, after a failure hid them.
  const refresh = () => Promise.all([nearby.load(), invited.load()]);
  const applied = useAppliedJobIds();
  const open = (job: JobEntity) => {
    if (applied.has(job.id)) props.onShowApplication(job.id);
    else void navigator.push(Routes.applyJob.to({ id: job.id }, job));
  };
  const loaded = state instanceof NearbyJobsLoaded ? state : undefined;
  const markersFor = useNearbyMarkers(open);

  const header = (
    <div className={styles.header}>
      <span className={styles.count}>{loaded?.jobs.length ?? 0} pedidos próximos</span>
      {loaded ? (
        <div className={styles.switch} role="radiogroup" aria-label="Mostrar pedidos">
          {/* biome-ignore lint/a11y/useSemanticElements: a two-segment switch drawn as buttons, announced as radios */}
          <button
            type="button"
            role="radio"
            aria-checked={!showMap}
            aria-label="Lista"
            onClick={() => setShowMap(false)}
          >
            <Icon svg={listIcon} size={20} />
          </button>
          {/* biome-ignore lint/a11y/useSemanticElements: see above */}
          <button
            type="button"
            role="radio"
            aria-checked={showMap}
            aria-label="Mapa"
            onClick={() => setShowMap(true)}
          >
            <Icon svg={mapIcon} size={20} />
          </button>
        </div>
      ) : null}
      <button
        type="button"
        className={styles.refresh}
        title="Actualizar"
        aria-label="Actualizar"
        onClick={() => void refresh()}
      >
        <Icon svg={refreshIcon} size={22} />
      </button>
    </div>
  );

  // One element holds what is above the list in every state: the list follows its height when
  // the invitations arrive or are answered.
  const above = (
    <div>
      <CachedDataNotice cachedAt={loaded?.cachedAt} />
      <Invitations />
      {header}
    </div>
  );

  if (loaded && loaded.jobs.length > 0 && showMap) {
    return (
      <div className={styles.tab}>
        {above}
        <MapView
          loading={<MapLoading />}
          key={`${loaded.latitude},${loaded.longitude}`}
          className={styles.map}
          label="Mapa dos pedidos próximos"
          initialCamera={{ center: new LatLngPoint(loaded.latitude, loaded.longitude), zoom: 13 }}
          markers={markersFor(loaded)}
        />
      </div>
    );
  }
  return (
    <PullToRefresh onRefresh={refresh} className={styles.tab}>
      {above}
      <NearbyBody state={state} applied={applied} onOpen={open} onRetry={() => void nearby.load()} />
    </PullToRefresh>
  );
}

/** A request card's height on a phone with its two lines of description, and the margin below it. */
const CARD_HEIGHT = 155;

function NearbyBody(props: {
  state: NearbyJobsState;
  applied: ReadonlySet<number>;
  onOpen: (job: JobEntity) => void;
  onRetry: () => void;
}) {
  const { state } = props;
  if (state instanceof NearbyJobsError) return <ErrorView message={state.message} onRetry={props.onRetry} />;
  if (!(state instanceof NearbyJobsLoaded)) {
    return <LoadingView text="A obter localização e pedidos próximos..." />;
  }
  if (state.jobs.length === 0) {
    return (
      <EmptyView
        icon={searchOffIcon}
        text="Sem pedidos na sua área"
        hint="Não há pedidos num raio de 15 km. Tente aumentar o raio."
      />
    );
  }
  // Up to 200 requests come back: only those on screen and near it are in the page.
  return (
    <VirtualList
      items={state.jobs}
      itemKey={(job) => job.id}
      estimatedHeight={CARD_HEIGHT}
      gap={0}
      className={styles.list}
      renderItem={(job) => (
        <NearbyJobCard job={job} applied={props.applied.has(job.id)} onOpen={() => props.onOpen(job)} />
      )}
    />
  );
}

/** The invitations block: only while there are invitations to answer. */
function Invitations() {
  const cubit = useBloc(InvitedJobsCubit);
  const state = useBlocState(cubit);
  const isMounted = useIsMounted();
  // Declining cancels the request for good, so it is confirmed first; accepting is not.
  const respond = async (job: JobEntity, accept: boolean) => {
    const confirmed =
      accept ||
      (await showConfirmDialog({
        title: 'Recusar convite?',
        message: `O pedido de ${job.categoryName} será cancelado e o cliente será avisado. Esta acção não pode ser desfeita.`,
        confirmLabel: 'Recusar',
        destructive: true,
      }));
    if (confirmed && isMounted()) await cubit.respond(job.id, accept);
  };
  useBlocListener(cubit, (next, previous) => {
    // A refused answer is said; a failed load only hides the block until the next refresh.
    if (next instanceof InvitedJobsError && previous instanceof InvitedJobsLoaded)
      showMessageBar(next.message, { kind: 'error' });
  });
  if (!(state instanceof InvitedJobsLoaded) || state.jobs.length === 0) return null;
  return (
    <section className={styles.invitations} aria-labelledby="invitations-title">
      <h2 id="invitations-title" className={styles.sectionTitle}>
        Convites diretos
      </h2>
      {state.jobs.map((job) => (
        <InvitedJobCard
          key={job.id}
          job={job}
          responding={state.respondingIds.has(job.id)}
          onRespond={(accept) => void respond(job, accept)}
        />
      ))}
      <hr className={styles.divider} />
    </section>
  );
}
