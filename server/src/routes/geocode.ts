import type { FastifyInstance } from 'fastify';
import { parseLatLng } from '../services/latLng';
import { nearestNeighbourhood } from '../services/neighbourhoods';

/**
 * GET /maps/api/geocode/json with GEOCODER=stub: reverse geocoding in the outside web service's own
 * answer format, naming the nearest bairro, so that address filling works without that service. It
 * serves public reference data, so the key is not checked.
 */
export async function geocodeRoutes(app: FastifyInstance): Promise<void> {
  if (app.config.geocoder !== 'stub') return;

  app.get<{ Querystring: { latlng?: unknown } }>('/maps/api/geocode/json', async (request) => {
    const position = parseLatLng(request.query.latlng);
    if (!position) {
      return {
        results: [],
        status: 'INVALID_REQUEST',
        error_message: "Invalid request. Invalid 'latlng' parameter.",
      };
    }
    const place = nearestNeighbourhood(position);
    if (!place) return { results: [], status: 'ZERO_RESULTS' };
    return {
      results: [
        {
          formatted_address: `${place.name}, ${place.city}, Moçambique`,
          address_components: [
            { long_name: place.name, short_name: place.name, types: ['neighborhood', 'political'] },
            { long_name: place.city, short_name: place.city, types: ['locality', 'political'] },
            { long_name: 'Moçambique', short_name: 'MZ', types: ['country', 'political'] },
          ],
          geometry: {
            location: { lat: place.latitude, lng: place.longitude },
            location_type: 'APPROXIMATE',
          },
          types: ['neighborhood', 'political'],
        },
      ],
      status: 'OK',
    };
  });
}
