/*
 * Names the bairro of Maputo or Matola closest to a point. A fixed table gives each bairro a
 * single point, and `nearestNeighbourhood` measures the position against every entry, keeping the
 * smallest distance. The match goes by those points and not by boundaries, so a position near the
 * edge of a large bairro may get its neighbour's name. When even the closest point lies beyond the
 * limit, the answer is null.
 */
import { distanceKm, type Position } from './geo';

/**
 * Being a `Position` itself, an entry goes straight into `distanceKm`. Coordinates are decimal
 * degrees, with southern latitudes negative.
 */
export interface Neighbourhood extends Position {
  name: string;
  /**
   * A closed union: an entry for another city compiles only once that city is added here.
   */
  city: 'Maputo' | 'Matola';
}

/** Bairros of Maputo and Matola with a point near the middle of each. */
export const NEIGHBOURHOODS: Neighbourhood[] = [
  { name: 'Baixa', city: 'Maputo', latitude: -25.9712, longitude: 32.5705 },
  { name: 'Central', city: 'Maputo', latitude: -25.9668, longitude: 32.5785 },
  { name: 'Alto Maé', city: 'Maputo', latitude: -25.9628, longitude: 32.5668 },
  { name: 'Polana Cimento', city: 'Maputo', latitude: -25.9695, longitude: 32.5945 },
  { name: 'Ponta Vermelha', city: 'Maputo', latitude: -25.9785, longitude: 32.6005 },
  { name: 'Sommerschield', city: 'Maputo', latitude: -25.9555, longitude: 32.602 },
  { name: 'Coop', city: 'Maputo', latitude: -25.9552, longitude: 32.5868 },
  { name: 'Malhangalene', city: 'Maputo', latitude: -25.9545, longitude: 32.5765 },
  { name: 'Malanga', city: 'Maputo', latitude: -25.9538, longitude: 32.5612 },
  { name: 'Chamanculo', city: 'Maputo', latitude: -25.9465, longitude: 32.5545 },
  { name: 'Xipamanine', city: 'Maputo', latitude: -25.943, longitude: 32.564 },
  { name: 'Mafalala', city: 'Maputo', latitude: -25.944, longitude: 32.5735 },
  { name: 'Maxaquene', city: 'Maputo', latitude: -25.942, longitude: 32.584 },
  { name: 'Polana Caniço', city: 'Maputo', latitude: -25.9345, longitude: 32.6005 },
  { name: 'Aeroporto', city: 'Maputo', latitude: -25.926, longitude: 32.568 },
  { name: 'Luís Cabral', city: 'Maputo', latitude: -25.93, longitude: 32.547 },
  { name: 'Inhagoia', city: 'Maputo', latitude: -25.9135, longitude: 32.5485 },
  { name: 'Jardim', city: 'Maputo', latitude: -25.904, longitude: 32.556 },
  { name: 'Benfica', city: 'Maputo', latitude: -25.893, longitude: 32.561 },
  { name: 'Mavalane', city: 'Maputo', latitude: -25.917, longitude: 32.579 },
  { name: 'Hulene', city: 'Maputo', latitude: -25.906, longitude: 32.5905 },
  { name: 'Julius Nyerere', city: 'Maputo', latitude: -25.9215, longitude: 32.6065 },
  { name: 'Triunfo', city: 'Maputo', latitude: -25.93, longitude: 32.6185 },
  { name: 'Costa do Sol', city: 'Maputo', latitude: -25.912, longitude: 32.627 },
  { name: 'Laulane', city: 'Maputo', latitude: -25.888, longitude: 32.601 },
  { name: 'Mahotas', city: 'Maputo', latitude: -25.87, longitude: 32.605 },
  { name: 'Albazine', city: 'Maputo', latitude: -25.852, longitude: 32.612 },
  { name: 'Magoanine', city: 'Maputo', latitude: -25.87, longitude: 32.572 },
  { name: 'Bagamoyo', city: 'Maputo', latitude: -25.882, longitude: 32.548 },
  { name: 'Zimpeto', city: 'Maputo', latitude: -25.845, longitude: 32.562 },
  { name: 'KaTembe', city: 'Maputo', latitude: -26.033, longitude: 32.562 },
  { name: 'Matola Cidade', city: 'Matola', latitude: -25.966, longitude: 32.459 },
  { name: 'Fomento', city: 'Matola', latitude: -25.957, longitude: 32.486 },
  { name: 'Liberdade', city: 'Matola', latitude: -25.939, longitude: 32.479 },
  { name: 'Machava', city: 'Matola', latitude: -25.923, longitude: 32.501 },
  { name: 'Infulene', city: 'Matola', latitude: -25.908, longitude: 32.518 },
  { name: 'São Dâmaso', city: 'Matola', latitude: -25.889, longitude: 32.52 },
  { name: 'Khongolote', city: 'Matola', latitude: -25.864, longitude: 32.506 },
  { name: 'Tsalala', city: 'Matola', latitude: -25.88, longitude: 32.485 },
  { name: 'Malhampsene', city: 'Matola', latitude: -25.915, longitude: 32.45 },
  { name: 'Matola Gare', city: 'Matola', latitude: -25.83, longitude: 32.452 },
  { name: 'Matola Rio', city: 'Matola', latitude: -26.02, longitude: 32.448 },
];

/** Farther than this from every bairro, a point is not ours to name. */
export const MAX_NEIGHBOURHOOD_DISTANCE_KM = 50;

/** The bairro nearest the point, or null beyond the limit. */
export function nearestNeighbourhood(position: Position): Neighbourhood | null {
  let nearest: Neighbourhood | null = null;
  // Infinity lets the first entry win at whatever distance it lies. Were the table empty, it would
  // remain and fail the limit below, giving null.
  let nearestKm = Number.POSITIVE_INFINITY;
  // The whole table is scanned, as its order says nothing about distance. A position exactly on
  // Baixa's point measures 0 at the first entry, and no later one can be smaller.
  for (const place of NEIGHBOURHOODS) {
    const km = distanceKm(position, place);
    // The strict comparison keeps the earlier entry when two are equally far, so the table's order
    // settles ties.
    if (km < nearestKm) {
      nearest = place;
      nearestKm = km;
    }
  }
  // Testing the smallest distance alone is enough, since every other entry is at least as far. The
  // limit is inclusive: 50 km still returns the bairro, 50.1 km gives null.
  return nearestKm <= MAX_NEIGHBOURHOOD_DISTANCE_KM ? nearest : null;
}
