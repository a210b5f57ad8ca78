/*
 * Covers what others may see of professionals: the search by place and category, and the public
 * page with its portfolio and certificates. The search tests share one office filled from a table
 * of placements, since they only read; the page tests get a fresh office each because they write.
 * Listing needs approval and credit, and distances are worked out from rounded positions so that
 * exact ones stay private. Expected orders depend on the whole table, so a new placement can
 * change several tests.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { approve, type BackOffice, startBackOffice, upload } from '../../backOffice';
import { grantCredit } from '../../fixtures';
import { as, FIXTURE_FILES, registerUser, type SignedIn } from '../../helpers';

/** The client searches from Maputo's centre. */
const FROM = 'lat=-25.96&lng=32.58';

/**
 * One professional to set up. Absent fields mean approved, available, without categories and
 * without a position.
 */
interface Placement {
  latitude?: number;
  longitude?: number;
  available?: boolean;
  /**
   * Only an explicit false skips the approval.
   */
  approved?: boolean;
  /** Credit in cents; 100 000 unless said. */
  creditCents?: number;
  categories?: number[];
}

/** Professionals at known places; their positions are set in the store as a location report would. */
const PLACEMENTS: Record<string, Placement> = {
  centre: { latitude: -25.9612, longitude: 32.5834, categories: [1] },
  north: { latitude: -25.9349, longitude: 32.5771 },
  eastAway: { latitude: -25.9588, longitude: 32.6344, available: false, categories: [1, 3] },
  farEast: { latitude: -25.9601, longitude: 32.6949 },
  beira: { latitude: -19.84, longitude: 34.84 },
  nowhere: {},
  unapproved: { latitude: -25.96, longitude: 32.58, approved: false, categories: [1] },
  // Approved but unable to work, so never listed, wherever they stand.
  noCredit: { latitude: -25.96, longitude: 32.58, creditCents: 0, categories: [1] },
  inDebt: { latitude: -25.9612, longitude: 32.5834, creditCents: -5_000, categories: [1] },
};

describe('searching professionals', () => {
  let office: BackOffice;
  let client: SignedIn;
  const ids: Record<string, number> = {};

  beforeAll(async () => {
    office = await startBackOffice();
    const { app, admin } = office;
    client = await registerUser(app, 'client');
    // The table key becomes the professional's name, so results can be compared by readable names.
    // Registration follows the order of the table.
    for (const [name, place] of Object.entries(PLACEMENTS)) {
      const pro = await registerUser(app, 'professional', { name });
      ids[name] = pro.user.id;
      if (place.approved !== false) await approve(app, admin, pro);
      // Uses ?? so that a credit of 0 stays 0 instead of turning into the default.
      const credit = place.creditCents ?? 100_000;
      // Zero needs no call, as a new account starts without credit; a negative balance is written
      // directly further down.
      if (credit > 0) await grantCredit(app, pro.user.id, credit);
      if (place.categories) {
        await as(app, pro, {
          method: 'PUT',
          url: '/api/professionals/categories',
          payload: { category_ids: place.categories },
        });
      }
      if (place.available === false) {
        await as(app, pro, {
          method: 'PATCH',
          url: '/api/professionals/location',
          payload: { is_available: false },
        });
      }
      // Absent coordinates are stored as null, which is the state of a professional who has no
      // known position.
      await app.store.db
        .updateTable('users')
        .set({
          latitude: place.latitude ?? null,
          longitude: place.longitude ?? null,
          // A completion's commission may take the balance below zero.
          ...(credit < 0 ? { credit_cents: credit } : {}),
        })
        .where('id', '=', pro.user.id)
        .execute();
    }
  });

  afterAll(async () => {
    await office.server.close();
  });

  // Insists on 200 so that a refused query fails here and not in a confusing comparison of names;
  // the refusal tests make their own request instead.
  async function search(query: string) {
    const response = await as(office.app, client, { method: 'GET', url: `/api/professionals${query}` });
    expect(response.statusCode).toBe(200);
    return response;
  }

  const names = (list: Array<{ name: string }>) => list.map((item) => item.name);

  // eastAway is 5 km off and comes last because he is unavailable: availability outranks distance.
  it('finds approved ones with credit within the radius, available first, then nearest', async () => {
    const response = await search(`?${FROM}&radius=10`);
    const list = response.json();
    expect(names(list)).toEqual(['centre', 'north', 'eastAway']);
    // Distances run from the position rounded to two decimals. centre truly stands over 300 m from
    // the search point but rounds onto it, giving 0; north rounds to -25.93, 32.58, which is 3.34
    // km away.
    expect(list.map((item: { distance_km: number }) => item.distance_km)).toEqual([0, 3.34, 5]);
    // Full equality guards the set of public fields: an added one, such as an exact coordinate or
    // a balance, would fail here.
    expect(list[0]).toEqual({
      id: ids.centre,
      name: 'centre',
      avatar: null,
      avatar_thumbnail: null,
      bio: null,
      years_experience: null,
      average_rating: 0,
      total_reviews: 0,
      is_available: true,
      distance_km: 0,
      categories: [{ id: 1, name: 'Limpeza' }],
      approx_latitude: -25.96,
      approx_longitude: 32.58,
    });
    expect(list[2]).toMatchObject({
      is_available: false,
      approx_latitude: -25.96,
      approx_longitude: 32.63,
      categories: [
        { id: 1, name: 'Limpeza' },
        { id: 3, name: 'Eletricista' },
      ],
    });
    // The exact positions never leave the server.
    for (const exact of ['25.9612', '32.5834', '25.9349', '32.6344'])
      expect(response.body).not.toContain(exact);
  });

  // farEast lies 11 km away by his rounded position and is let in by a radius of 11. By his exact
  // longitude he would be about 11.5 km away and drop out.
  it('counts the radius edge in', async () => {
    expect(names((await search(`?${FROM}&radius=11`)).json())).toEqual([
      'centre',
      'north',
      'farEast',
      'eastAway',
    ]);
  });

  it('without a radius lists everyone who can work, those without a position after the placed ones', async () => {
    const list = (await search(`?${FROM}`)).json();
    // nowhere has no distance and so follows beira at 718.76 km, but still precedes eastAway, who
    // is unavailable.
    expect(names(list)).toEqual(['centre', 'north', 'farEast', 'beira', 'nowhere', 'eastAway']);
    expect(list.map((item: { distance_km: number | null }) => item.distance_km)).toEqual([
      0,
      3.34,
      11,
      718.76,
      null,
      5,
    ]);
  });

  it('without a position gives no distance', async () => {
    const list = (await search('')).json();
    // With no distances to sort by, the available ones appear in the order they were registered,
    // and the unavailable one still comes last.
    expect(names(list)).toEqual(['centre', 'north', 'farEast', 'beira', 'nowhere', 'eastAway']);
    expect(new Set(list.map((item: { distance_km: unknown }) => item.distance_km))).toEqual(new Set([null]));
  });

  it('filters by category', async () => {
    // unapproved, noCredit and inDebt also hold category 1 and stand within the radius, so the
    // filter must not bring them back.
    expect(names((await search(`?${FROM}&radius=10&category_id=1`)).json())).toEqual(['centre', 'eastAway']);
    expect((await search('?category_id=2')).json()).toEqual([]);
  });

  // A latitude without a longitude is refused, as is an empty one, which must not be read as 0.
  // The radius has to be above zero.
  it.each([
    ['?lat=-25.96', 'Indique a latitude e a longitude.'],
    ['?lat=abc&lng=32.58', 'Latitude inválida.'],
    ['?lat=-95&lng=32.58', 'Latitude inválida.'],
    ['?lat=&lng=32.58', 'Latitude inválida.'],
    [`?${FROM}&radius=0`, 'Raio inválido.'],
    ['?category_id=1.5', 'Categoria inválida.'],
  ])('refuses %s with 422', async (query, message) => {
    const response = await as(office.app, client, { method: 'GET', url: `/api/professionals${query}` });
    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({ message });
  });

  it('needs a signed-in user', async () => {
    expect((await office.app.inject({ method: 'GET', url: '/api/professionals' })).statusCode).toBe(401);
  });
});

describe('the public reads of a professional', () => {
  let office: BackOffice;

  // These tests register, upload and approve, so each gets an office of its own.
  beforeEach(async () => {
    office = await startBackOffice();
  });

  afterEach(async () => {
    await office.server.close();
  });

  const photo = { name: 'trabalho.png', bytes: FIXTURE_FILES.png };

  function list(who: SignedIn, url: string) {
    return as(office.app, who, { method: 'GET', url }).then((response) => response.json());
  }

  // He is approved but never granted credit, so his page stays readable in a state that would keep
  // him out of the search.
  it('show an approved professional with portfolio and certificates to a client', async () => {
    const { app, admin } = office;
    const pro = await registerUser(app, 'professional', { name: 'Carla Nhantumbo' });
    const client = await registerUser(app, 'client');
    await as(app, pro, {
      method: 'PUT',
      url: '/api/professionals/profile',
      payload: { bio: 'Limpezas profundas.', years_experience: 4 },
    });
    await as(app, pro, {
      method: 'PUT',
      url: '/api/professionals/categories',
      payload: { category_ids: [2, 1] },
    });
    // The upload answers are kept, since the public lists must later return the very same objects.
    const item = (await upload(app, pro, '/api/professionals/portfolio', { caption: 'Sala' }, photo)).json();
    const certificate = (
      await upload(app, pro, '/api/professionals/certificates', { title: 'Higiene' }, photo)
    ).json();

    // Before approval his page and portfolio answer 404, even though both already have content.
    for (const url of [`/api/professionals/${pro.user.id}`, `/api/professionals/${pro.user.id}/portfolio`]) {
      expect((await as(app, client, { method: 'GET', url })).statusCode).toBe(404);
    }
    await approve(app, admin, pro);

    // Categories were chosen as [2, 1] and come back by ascending id. Without a stored position or
    // a search point, the distance and both approximate coordinates are null.
    expect(await list(client, `/api/professionals/${pro.user.id}`)).toEqual({
      id: pro.user.id,
      name: 'Carla Nhantumbo',
      avatar: null,
      avatar_thumbnail: null,
      bio: 'Limpezas profundas.',
      years_experience: 4,
      average_rating: 0,
      total_reviews: 0,
      is_available: true,
      distance_km: null,
      categories: [
        { id: 1, name: 'Limpeza' },
        { id: 2, name: 'Canalizador' },
      ],
      approx_latitude: null,
      approx_longitude: null,
    });
    expect(await list(client, `/api/professionals/${pro.user.id}/portfolio`)).toEqual([item]);
    expect(await list(client, `/api/professionals/${pro.user.id}/certificates`)).toEqual([certificate]);
    expect((await as(app, client, { method: 'GET', url: '/api/professionals/99999' })).statusCode).toBe(404);
  });

  // A signed-in client gets 403 here, unlike the 404 given for a professional who isn't public.
  it('keep the own endpoints to professionals', async () => {
    const client = await registerUser(office.app, 'client');
    for (const url of [
      '/api/professionals/portfolio',
      '/api/professionals/documents',
      '/api/professionals/credit-proofs',
    ]) {
      expect((await as(office.app, client, { method: 'GET', url })).statusCode).toBe(403);
    }
  });
});
