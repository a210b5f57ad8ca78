/*
 * Checks routes and address lookup as the app asks for them, with the server answering in place of
 * the outside map service. Both need only a signed-in client and a fixed point in the city, and no
 * test changes anything on the server.
 */
import {
  createGeocodingClient,
  GeocodingService,
  mapsApiBaseUrl,
} from '../src/core/services/GeocodingService';
import { TrafficLevel } from '../src/domain/entities/TrafficLevel';
import { fetchTransport } from './fetchTransport';
import { ContractServer, type Device, MAPUTO } from './support';

let server: ContractServer;
let client: Device;

beforeAll(async () => {
  server = await ContractServer.start();
  client = await server.register('client');
});
afterAll(() => server.close());

describe('directions', () => {
  it('answers a route from the professional to the job, ending near the job', async () => {
    const route = await client.directions.getRoute(-25.95, 32.6, MAPUTO.latitude, MAPUTO.longitude);
    expect(route.points.length).toBeGreaterThan(1);
    const last = route.points[route.points.length - 1];
    // Three digits mean a difference below 0.0005 degrees, roughly 55 m in latitude: a route ends
    // on a road near the job, not exactly at it.
    expect(last?.latitude).toBeCloseTo(MAPUTO.latitude, 3);
    expect(last?.longitude).toBeCloseTo(MAPUTO.longitude, 3);
    expect(route.distanceMeters).toBeGreaterThan(0);
    expect(route.trafficLevel).not.toBe(TrafficLevel.unknown);
  });

  it('takes whole coordinates', async () => {
    // Whole numbers lose their decimal point when written out, `-26` and not `-26.0`, so the
    // server must accept that form too.
    const route = await client.directions.getRoute(-26, 32, -25, 33);
    expect(route.points[0]?.latitude).toBeCloseTo(-26, 3);
  });
});

describe('reverse geocoding', () => {
  it("names a Maputo neighbourhood through the server's stand-in for the web service", async () => {
    // The geocoding address is built from the server's root, so the `/api` ending is removed
    // first.
    const origin = server.baseUrl.replace(/\/api$/, '');
    const geocoding = new GeocodingService(createGeocodingClient(mapsApiBaseUrl(origin), fetchTransport), '');
    const address = await geocoding.reverseGeocode(MAPUTO.latitude, MAPUTO.longitude);
    expect(address).toMatch(/Maputo/);
  });
});
