import type { FollowedTrip } from '../services/tripLinks';

/** The first of the professional's names: all a relative learns of who he is. */
export function firstName(name: string): string {
  return name.trim().split(/\s+/)[0] ?? '';
}

/**
 * A visit as the family follows it: who comes, where he is while on his way, when he arrives, and
 * how the job stands. Nothing of the client, of the job's address or description, nor the
 * professional's contacts; his position only while on the way (at work it would be the address).
 */
export function tripRecord(trip: FollowedTrip, etaSeconds: number | null) {
  const { link, job, professional } = trip;
  const travelling = job.status === 'ACCEPTED' && link.latitude !== null && link.longitude !== null;
  return {
    status: job.status,
    professional: {
      first_name: firstName(professional.name),
      avatar_thumbnail: professional.avatar_thumbnail,
      category: trip.categoryName,
      average_rating: professional.average_rating,
      total_reviews: professional.total_reviews,
    },
    position: travelling
      ? { latitude: link.latitude, longitude: link.longitude, updated_at: link.position_at }
      : null,
    eta_seconds: travelling ? etaSeconds : null,
    expires_at: link.expires_at,
  };
}

export type TripJson = ReturnType<typeof tripRecord>;
