import type { UserRow } from '../db/tables/accounts';

export interface CategoryName {
  id: number;
  name: string;
}

/** A position rounded to 2 decimals (about 1 km): all other users ever learn of where a professional is. */
export function approximate(value: number): number {
  return Math.round(value * 100) / 100;
}

export function approximatePosition(user: Pick<UserRow, 'latitude' | 'longitude'>) {
  if (user.latitude === null || user.longitude === null) return null;
  return { latitude: approximate(user.latitude), longitude: approximate(user.longitude) };
}

/** A professional as other users see him: never his exact position. */
export function professionalSummaryRecord(
  user: UserRow,
  categories: CategoryName[],
  distanceKm: number | null = null,
) {
  const position = approximatePosition(user);
  return {
    id: user.id,
    name: user.name,
    avatar: user.avatar,
    avatar_thumbnail: user.avatar_thumbnail,
    bio: user.bio,
    years_experience: user.years_experience,
    average_rating: user.average_rating,
    total_reviews: user.total_reviews,
    is_available: user.is_available === 1,
    distance_km: distanceKm,
    categories,
    approx_latitude: position?.latitude ?? null,
    approx_longitude: position?.longitude ?? null,
  };
}
