import { asObject, type Json, optNum, optStr, reqDate, reqNum, reqStr } from '@/data/models/json';
import { LatLngPoint } from '@/domain/entities/LatLngPoint';

/** A visit as the shared page shows it: who comes, where he is on his way, and how the job stands. */
export interface Trip {
  status: string;
  firstName: string;
  thumbnail?: string;
  category: string;
  averageRating: number;
  totalReviews: number;
  /** Only while the professional is on his way. */
  position?: { point: LatLngPoint; at: Date };
  etaSeconds?: number;
  expiresAt: Date;
}

function readPosition(json: Json): Trip['position'] {
  const value = json.position ?? null;
  if (value === null) return undefined;
  const position = asObject(value, 'position');
  return {
    point: new LatLngPoint(reqNum(position, 'latitude'), reqNum(position, 'longitude')),
    at: reqDate(position, 'updated_at'),
  };
}

export function readTrip(value: unknown): Trip {
  const json = asObject(value, 'trip');
  const professional = asObject(json.professional, 'professional');
  return {
    status: reqStr(json, 'status'),
    firstName: reqStr(professional, 'first_name'),
    thumbnail: optStr(professional, 'avatar_thumbnail'),
    category: reqStr(professional, 'category'),
    averageRating: reqNum(professional, 'average_rating'),
    totalReviews: reqNum(professional, 'total_reviews'),
    position: readPosition(json),
    etaSeconds: optNum(json, 'eta_seconds'),
    expiresAt: reqDate(json, 'expires_at'),
  };
}
