import { lazy, Suspense } from 'react';
import type { JobEntity } from '@/domain/entities/JobEntity';
import { Spinner } from '../../shared/widgets/Spinner';
import styles from './LazyTrackingPanel.module.css';
import type { TrackingPanelJob } from './TrackingPanel';

// The real-time channel and the call engine come with the panel, in a chunk of their own.
const TrackingPanel = lazy(() =>
  import('./TrackingPanel').then((module) => ({ default: module.TrackingPanel })),
);

/** The job as a panel needs it; none when it has no place on the map. */
export function trackingPanelJob(job: JobEntity): TrackingPanelJob | null {
  const { id, categoryName, latitude, longitude } = job;
  if (latitude === undefined || longitude === undefined) return null;
  return { id, categoryName, latitude, longitude };
}

/** The tracking panel, fetched the first time one is shown; a spinner of the map's size meanwhile. */
export function LazyTrackingPanel(props: { job: TrackingPanelJob; compact: boolean; sending: boolean }) {
  return (
    <Suspense
      fallback={
        <div className={props.compact ? `${styles.pending} ${styles.compact}` : styles.pending}>
          <Spinner size={28} stroke={3} label="A carregar o acompanhamento" />
        </div>
      }
    >
      <TrackingPanel {...props} />
    </Suspense>
  );
}
