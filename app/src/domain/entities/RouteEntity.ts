import { Equatable } from './Equatable';
import type { LatLngPoint } from './LatLngPoint';
import { TrafficLevel } from './TrafficLevel';

/** A driving route from the professional to the job. */
export class RouteEntity extends Equatable {
  /** The path from origin to destination; may be empty. */
  readonly points: readonly LatLngPoint[];
  readonly distanceMeters?: number;
  /** Driving time without traffic. */
  readonly durationSeconds?: number;
  readonly durationInTrafficSeconds?: number;
  /** The main road(s) taken. */
  readonly summary?: string;

  constructor(fields: {
    points?: readonly LatLngPoint[];
    distanceMeters?: number;
    durationSeconds?: number;
    durationInTrafficSeconds?: number;
    summary?: string;
  }) {
    super();
    this.points = fields.points ?? [];
    this.distanceMeters = fields.distanceMeters;
    this.durationSeconds = fields.durationSeconds;
    this.durationInTrafficSeconds = fields.durationInTrafficSeconds;
    this.summary = fields.summary;
  }

  /** From the ratio of the time in traffic to the time without: below 1.15 clear, below 1.4 moderate. */
  get trafficLevel(): TrafficLevel {
    const { durationInTrafficSeconds: inTraffic, durationSeconds: free } = this;
    if (inTraffic === undefined || free === undefined || free === 0) return TrafficLevel.unknown;
    const ratio = inTraffic / free;
    if (ratio < 1.15) return TrafficLevel.clear;
    if (ratio < 1.4) return TrafficLevel.moderate;
    return TrafficLevel.heavy;
  }

  get props(): readonly unknown[] {
    return [
      this.points,
      this.distanceMeters,
      this.durationSeconds,
      this.durationInTrafficSeconds,
      this.summary,
    ];
  }
}
