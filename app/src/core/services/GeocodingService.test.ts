/*
 * Drives the geocoding service through its real client, replacing only the transport, so URL
 * building, time limits and reading of the answer are all exercised. Each test picks what the
 * network answers, then checks the request it saw or the address that came back. Answers of the
 * wrong shape and failures must both end as undefined, not as an exception.
 */
import type { Transport, TransportRequest } from '../network/transport';
import { createGeocodingClient, GeocodingService, mapsApiBaseUrl } from './GeocodingService';

/** A stand-in network answering `data` with `status`, keeping every request it saw. */
function network(data: unknown, status = 200) {
  // Created on each call, so no test sees another's requests.
  const requests: TransportRequest[] = [];
  const transport: Transport = async (request) => {
    requests.push(request);
    return { status, body: JSON.stringify(data) };
  };
  return { requests, transport };
}

/**
 * The host and key are fixed here, which keeps the tests independent of the app's settings.
 */
const service = (transport: Transport) =>
  new GeocodingService(createGeocodingClient('http://maps.test/maps/api', transport), 'chave-123');

describe('GeocodingService.reverseGeocode', () => {
  it('asks for the position as latlng with the key, and answers the first formatted address', async () => {
    const { requests, transport } = network({
      status: 'OK',
      results: [{ formatted_address: 'Polana Cimento, Maputo' }, { formatted_address: 'Maputo' }],
    });
    expect(await service(transport).reverseGeocode(-25.9655, 32.5832)).toBe('Polana Cimento, Maputo');
    const [request] = requests;
    expect(request?.url).toBe('http://maps.test/maps/api/geocode/json?latlng=-25.9655,32.5832&key=chave-123');
    // The key travels in the query alone; the session's bearer token must not go to this service.
    expect(request?.headers.Authorization).toBeUndefined();
  });

  it('writes whole coordinates with one decimal', async () => {
    // An answer without results is enough, since only the request is examined.
    const { requests, transport } = network({ status: 'ZERO_RESULTS', results: [] });
    await service(transport).reverseGeocode(-25, 32);
    expect(new URL(requests[0]?.url ?? '').searchParams.get('latlng')).toBe('-25.0,32.0');
  });

  // Each row stops at a different guard of firstAddress. The first has a usable address, so only
  // its status can reject it; a list needs its own check because `typeof` calls it an object too.
  it.each<[string, unknown]>([
    ['a status other than OK', { status: 'ZERO_RESULTS', results: [{ formatted_address: 'x' }] }],
    ['no results', { status: 'OK', results: [] }],
    ['results that are no list', { status: 'OK', results: { formatted_address: 'x' } }],
    ['a list for an answer', [{ formatted_address: 'x' }]],
    ['a first result without address', { status: 'OK', results: [{}] }],
    ['a text for an answer', 'OK'],
  ])('answers nothing for %s', async (_case, data) => {
    expect(await service(network(data).transport).reverseGeocode(-25.9, 32.5)).toBeUndefined();
  });

  it('answers nothing, without raising, when the service fails', async () => {
    // The result is undefined either way: an exception from the client is caught, and this body
    // has no OK status.
    const failing = network({ error_message: 'denied' }, 403).transport;
    expect(await service(failing).reverseGeocode(-25.9, 32.5)).toBeUndefined();
  });

  it('gives up after 10 seconds of silence', async () => {
    vi.useFakeTimers();
    try {
      // Never answers by itself and rejects only when its signal aborts, so the test ends only if
      // the time limit really aborts the request.
      const silent: Transport = (request) =>
        new Promise((_resolve, reject) =>
          request.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        );
      // A flag shows whether the answer has come without awaiting it, which would hang while the
      // clock stands still.
      let settled = false;
      const answer = service(silent)
        .reverseGeocode(-25.9, 32.5)
        .finally(() => {
          settled = true;
        });
      // One millisecond short of the limit nothing may have settled; the next one reaches 10,000
      // and turns the abort into undefined.
      await vi.advanceTimersByTimeAsync(9_999);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await answer).toBeUndefined();
    } finally {
      // Runs even after a failed expectation, so later tests do not inherit a frozen clock.
      vi.useRealTimers();
    }
  });
});

describe('mapsApiBaseUrl', () => {
  // The rows cover a bare host, one with a trailing slash, which must not double, and a base that
  // already ends in the path, which must not gain it twice.
  it.each([
    ['http://127.0.0.1:3000', 'http://127.0.0.1:3000/maps/api'],
    ['https://maps.googleapis.com/', 'https://maps.googleapis.com/maps/api'],
    ['https://maps.googleapis.com/maps/api', 'https://maps.googleapis.com/maps/api'],
  ])('%s → %s', (setting, base) => {
    expect(mapsApiBaseUrl(setting)).toBe(base);
  });
});
