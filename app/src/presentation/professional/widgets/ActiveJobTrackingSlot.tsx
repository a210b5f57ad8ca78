import type { JobEntity } from '@/domain/entities/JobEntity';
import { LazyTrackingPanel, trackingPanelJob } from '../../tracking/widgets/LazyTrackingPanel';

/** The live tracking panel of the job under way, in its compact form: this side sends its position. */
export function ActiveJobTrackingSlot(props: { job: JobEntity }) {
  const tracked = trackingPanelJob(props.job);
  return tracked ? <LazyTrackingPanel job={tracked} compact sending /> : null;
}
