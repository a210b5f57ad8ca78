import { isValidPosition, type Position } from './geo';

// Plain decimals as phones write them ("-25.0", "32.5832", "1e-7"); no hex, no empty parts.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** Reads "lat,lng" into a position on the globe, or null for anything else. */
export function parseLatLng(text: unknown): Position | null {
  if (typeof text !== 'string') return null;
  const parts = text.split(',').map((part) => part.trim());
  if (parts.length !== 2 || !parts.every((part) => DECIMAL.test(part))) return null;
  const [latitude, longitude] = parts.map(Number) as [number, number];
  return isValidPosition(latitude, longitude) ? { latitude, longitude } : null;
}
