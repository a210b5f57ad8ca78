/*
 * Exercises the map geocoding endpoint under both settings: with the stub geocoder a coordinate
 * pair is answered with the name of a nearby bairro, and with the geocoder off the path answers
 * 404. The first group shares one server, started once and closed at the end, and sends its
 * coordinates through one small helper. The second group needs other settings, so it starts its
 * own server and removes the temporary web folder it made.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NEIGHBOURHOODS } from '../../src/services/neighbourhoods';
import { startTestServer, type TestServer } from '../helpers';

describe('GET /maps/api/geocode/json (GEOCODER=stub)', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // The pair goes into the URL unescaped, so the malformed cases below reach the query string just
  // as they are written.
  const geocode = (latlng: string) =>
    server.app.inject({ method: 'GET', url: `/maps/api/geocode/json?latlng=${latlng}&key=chave-do-mapa` });

  it.each([
    ['-25.9555,32.602', 'Sommerschield, Maputo, Moçambique'],
    ['-25.9655,32.5832', 'Central, Maputo, Moçambique'],
    ['-25.9712,32.5705', 'Baixa, Maputo, Moçambique'],
    ['-25.9335,32.6020', 'Polana Caniço, Maputo, Moçambique'],
    ['-26.0400,32.5600', 'KaTembe, Maputo, Moçambique'],
    ['-25.9230,32.5020', 'Machava, Matola, Moçambique'],
    ['-25.9660,32.4600', 'Matola Cidade, Matola, Moçambique'],
    // Boane, about 20 km from Matola Rio.
    ['-26.0450,32.3280', 'Matola Rio, Matola, Moçambique'],
  ])('names %s as %s', async (latlng, address) => {
    const response = await geocode(latlng);
    expect(response.statusCode).toBe(200);
    const answer = response.json();
    expect(answer.status).toBe('OK');
    expect(answer.results).toHaveLength(1);
    expect(answer.results[0].formatted_address).toBe(address);
  });

  // The last point and the one in the next test lie 0.018 degrees of latitude apart, about 2 km,
  // so together they pin the cut-off between 49 and 51 km.
  it.each([
    // Beira, Johannesburg, the middle of the ocean.
    '-19.8436,34.8389',
    '-26.2041,28.0473',
    '0.0,0.0',
    // 51 km due south of KaTembe.
    '-26.4917,32.5620',
  ])('answers ZERO_RESULTS far from every bairro (%s)', async (latlng) => {
    const response = await geocode(latlng);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ results: [], status: 'ZERO_RESULTS' });
  });

  it('still names a point 49 km from the nearest bairro', async () => {
    const response = await geocode('-26.4737,32.5620');
    expect(response.json().results[0].formatted_address).toBe('KaTembe, Maputo, Moçambique');
  });

  // In turn: empty, not numeric, one number, three numbers, latitude beyond 90, longitude beyond
  // 180, and a wrong separator. The HTTP status stays 200; the failure shows only in the body.
  it.each(['', 'abc', '-25.9', '-25.9,32.6,1', '91,32.6', '-25.9,181', '-25.9;32.6'])(
    'answers INVALID_REQUEST for latlng=%s',
    async (latlng) => {
      const response = await geocode(latlng);
      expect(response.statusCode).toBe(200);
      expect(response.json()).toEqual({
        results: [],
        status: 'INVALID_REQUEST',
        error_message: "Invalid request. Invalid 'latlng' parameter.",
      });
    },
  );

  it('answers INVALID_REQUEST without latlng', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/maps/api/geocode/json?key=k' });
    expect(response.json().status).toBe('INVALID_REQUEST');
  });

  it('knows about forty bairros of Maputo and Matola, each named once', () => {
    expect(NEIGHBOURHOODS.length).toBeGreaterThanOrEqual(40);
    // A Set drops duplicates, so its size equals the list's length only when no name repeats.
    expect(new Set(NEIGHBOURHOODS.map((place) => place.name)).size).toBe(NEIGHBOURHOODS.length);
    expect(new Set(NEIGHBOURHOODS.map((place) => place.city))).toEqual(new Set(['Maputo', 'Matola']));
  });
});

describe('GET /maps/api/geocode/json (GEOCODER=off)', () => {
  it("is not served, not even by the web app's fallback", async () => {
    // The folder holds a real index.html so that a web fallback would have a page to serve;
    // without it, a 404 would prove little.
    const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'duvra-web-'));
    fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>Duvra</title>');
    const server = await startTestServer({ GEOCODER: 'off', WEB_ROOT: webRoot });
    try {
      const response = await server.app.inject({
        method: 'GET',
        url: '/maps/api/geocode/json?latlng=-25.9,32.6',
      });
      expect(response.statusCode).toBe(404);
      expect(response.json()).toEqual({ message: 'Recurso não encontrado.' });
    } finally {
      // Runs even when an assertion fails, and closes the server before the folder it was given
      // disappears.
      await server.close();
      fs.rmSync(webRoot, { recursive: true, force: true });
    }
  });
});
