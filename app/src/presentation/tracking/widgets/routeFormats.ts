import { AppTheme } from '@/core/theme/AppTheme';
import type { RouteEntity } from '@/domain/entities/RouteEntity';
import { TrafficLevel } from '@/domain/entities/TrafficLevel';

/** Metres: whole metres below a kilometre, else kilometres with one decimal (849.7 → "850 m", 12430 → "12.4 km"). */
export function formatDistance(meters: number): string {
  if (meters < 1000) return `${Math.round(meters)} m`;
  return `${(meters / 1000).toFixed(1)} km`;
}

/** Seconds as minutes rounded half away from zero, in hours and minutes from an hour on. */
export function formatDuration(seconds: number): string {
  const minutes = Math.sign(seconds) * Math.round(Math.abs(seconds) / 60);
  if (minutes < 60) return `${minutes} min`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? `${hours} h` : `${hours} h ${rest} min`;
}

const TRAFFIC_LABELS = new Map<TrafficLevel, string>([
  [TrafficLevel.heavy, 'Trânsito intenso'],
  [TrafficLevel.moderate, 'Trânsito moderado'],
  [TrafficLevel.clear, 'Trânsito fluido'],
]);

/** The traffic's words; none for an unknown level. */
export function trafficLabel(level: TrafficLevel): string {
  return TRAFFIC_LABELS.get(level) ?? '';
}

const TRAFFIC_COLORS = new Map<TrafficLevel, string>([
  [TrafficLevel.heavy, AppTheme.light.colors.error],
  [TrafficLevel.moderate, AppTheme.light.colors.warning],
  [TrafficLevel.clear, AppTheme.light.colors.success],
]);

/** The route line's and the card's colour: the primary blue when the traffic is unknown. */
export function trafficColor(level: TrafficLevel): string {
  return TRAFFIC_COLORS.get(level) ?? AppTheme.light.colors.primary;
}

/** The card's first line: the time (with traffic when known) and the distance, each only when known. */
export function routeHeadline(route: RouteEntity): string {
  const seconds = route.durationInTrafficSeconds ?? route.durationSeconds;
  return [
    seconds === undefined ? undefined : formatDuration(seconds),
    route.distanceMeters === undefined ? undefined : formatDistance(route.distanceMeters),
  ]
    .filter((part) => part !== undefined)
    .join(' · ');
}

/** The card's second line: the traffic and the main road, each only when there is one; empty for neither. */
export function routeDetail(route: RouteEntity): string {
  const traffic = trafficLabel(route.trafficLevel);
  return [traffic || undefined, route.summary === undefined ? undefined : `via ${route.summary}`]
    .filter((part) => part !== undefined)
    .join(' · ');
}
