import personPinCircle from '@material-symbols/svg-400/outlined/person_pin_circle.svg?raw';
import type { MapMarker, MarkerBitmapCache } from '@/core/platform/map';
import { CATEGORY_NAVY, categoryStyle } from '@/domain/entities/categoryStyle';
import type { JobEntity } from '@/domain/entities/JobEntity';
import { LatLngPoint } from '@/domain/entities/LatLngPoint';
import { categoryIconSvg } from '../../shared/widgets/CategoryIcon';
import type { NearbyJobsLoaded } from '../bloc/NearbyJobsCubit';

const OWN_MARKER_KEY = 'me';
const OWN_MARKER_SIZE = 46;

/** Position and job ids: markers are prepared again only when this text changes. */
export function markerSignature(state: NearbyJobsLoaded): string {
  return `${state.latitude},${state.longitude}|${state.jobs.map((job) => job.id).join(',')}`;
}

/**
 * The own marker and one marker per job, bitmaps from `cache` (drawn there once per category
 * name, and once for the own marker). A job without a coordinate takes the professional's.
 */
export function buildNearbyMarkers(
  state: NearbyJobsLoaded,
  cache: MarkerBitmapCache,
  openJob: (job: JobEntity) => void,
): MapMarker[] {
  const own: MapMarker = {
    id: 'me',
    position: new LatLngPoint(state.latitude, state.longitude),
    icon: {
      kind: 'bitmap',
      bitmap: cache.get(OWN_MARKER_KEY, {
        color: CATEGORY_NAVY,
        icon: personPinCircle,
        size: OWN_MARKER_SIZE,
      }),
    },
    anchor: { x: 0.5, y: 0.5 },
    zIndex: 2,
    infoWindow: { title: 'A sua localização' },
  };
  const jobs = state.jobs.map((job): MapMarker => {
    const style = categoryStyle(job.categoryName);
    return {
      id: `job-${job.id}`,
      position: new LatLngPoint(job.latitude ?? state.latitude, job.longitude ?? state.longitude),
      icon: {
        kind: 'bitmap',
        // Keyed by the name as given: the style table is looked up by its lower-cased form.
        bitmap: cache.get(`category:${job.categoryName}`, {
          color: style.color,
          icon: categoryIconSvg(style.icon),
        }),
      },
      anchor: { x: 0.5, y: 0.5 },
      zIndex: 0,
      infoWindow: {
        title: `${job.categoryName} · ${job.currency.format(job.budget)}`,
        snippet: 'Toque para ver e candidatar',
        onTap: () => openJob(job),
      },
    };
  });
  return [own, ...jobs];
}
