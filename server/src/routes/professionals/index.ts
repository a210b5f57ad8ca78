/*
 * Lets signed-in users search for professionals and read one's profile, portfolio and
 * certificates. The search narrows in SQL by ability to work, category and a coarse box, then
 * measures, filters and sorts in memory, and finally fetches the categories of all results
 * together. Distances are taken from the rounded position, both for the filter and for the answer.
 * The other reads go through approvedProfessional, which gives the same 404 for an id that is
 * malformed, unknown or not approved.
 */
import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import { z } from 'zod';
import { authenticate } from '../../auth/guard';
import type { Database } from '../../db/schema';
import type { UserRow } from '../../db/tables/accounts';
import { notFound } from '../../http/errors';
import { idFromText, queryId } from '../../http/ids';
import { queryNumber as finiteQueryNumber, parseWith } from '../../http/validate';
import {
  approximatePosition,
  type CategoryName,
  professionalSummaryRecord,
} from '../../records/professional';
import { boundingBox, distanceKm, type Position } from '../../services/geo';
import { certificatesOf, portfolioOf } from '../../services/professionalFiles';
import { listedProfessionalInBox } from '../../services/spatialSearch';
import { isWorkingProfessional } from '../../services/workGate';

/** Margin added to the coarse box: distances are measured from the rounded position, up to ~0.8 km away. */
const ROUNDING_MARGIN_KM = 1;

const queryNumber = (message: string) => finiteQueryNumber(message).optional();

/**
 * Latitude and longitude come together or not at all. A radius without them passes validation but
 * has no effect, because there is no point to measure from.
 */
const searchQuery = z
  .object({
    lat: queryNumber('Latitude inválida.').refine((lat) => lat === undefined || Math.abs(lat) <= 90, {
      message: 'Latitude inválida.',
    }),
    lng: queryNumber('Longitude inválida.').refine((lng) => lng === undefined || Math.abs(lng) <= 180, {
      message: 'Longitude inválida.',
    }),
    radius: queryNumber('Raio inválido.').refine(
      (radius) => radius === undefined || (radius > 0 && radius <= 20_000),
      { message: 'Raio inválido.' },
    ),
    category_id: queryId('Categoria inválida.').optional(),
  })
  .refine((query) => (query.lat === undefined) === (query.lng === undefined), {
    message: 'Indique a latitude e a longitude.',
  });

/** The active categories of each professional, by professional id, each list in category order. */
async function categoriesOf(db: Kysely<Database>, ids: number[]): Promise<Map<number, CategoryName[]>> {
  const byProfessional = new Map<number, CategoryName[]>();
  // Returns before the query, since `in` needs at least one id; a search without results ends
  // here.
  if (ids.length === 0) return byProfessional;
  const rows = await db
    .selectFrom('professional_categories')
    .innerJoin('categories', 'categories.id', 'professional_categories.category_id')
    .select(['professional_categories.professional_id', 'categories.id', 'categories.name'])
    .where('professional_categories.professional_id', 'in', ids)
    .where('categories.is_active', '=', 1)
    .orderBy('categories.id')
    .execute();
  // Rows arrive in category order, so appending keeps each list sorted. A professional without
  // active categories gets no entry, and callers fall back to an empty list.
  for (const row of rows) {
    const list = byProfessional.get(row.professional_id) ?? [];
    list.push({ id: row.id, name: row.name });
    byProfessional.set(row.professional_id, list);
  }
  return byProfessional;
}

/**
 * Distance from the searcher to the professional's rounded position, so that no answer says more
 * about where he is than the approximate coordinates beside it.
 */
function approximateDistance(from: Position, user: UserRow): number | null {
  // Null when there is no position to measure from. Otherwise kilometres with two decimals:
  // 3.14159 becomes 3.14.
  const position = approximatePosition(user);
  return position ? Math.round(distanceKm(from, position) * 100) / 100 : null;
}

/** Available first, then nearest (unknown distance last), then best rated. */
function compareResults(
  a: { user: UserRow; distance: number | null },
  b: { user: UserRow; distance: number | null },
): number {
  // Each difference decides only when the ones before it are equal. Two unknown distances give
  // Infinity - Infinity, which is NaN and therefore falsy, so the comparison moves on to the
  // rating. The id comes last and makes the order the same on each search.
  return (
    b.user.is_available - a.user.is_available ||
    (a.distance ?? Number.POSITIVE_INFINITY) - (b.distance ?? Number.POSITIVE_INFINITY) ||
    b.user.average_rating - a.user.average_rating ||
    a.user.id - b.user.id
  );
}

/** The public reads of professionals that clients use: search, profile, portfolio, certificates. */
export async function professionalRoutes(app: FastifyInstance): Promise<void> {
  const db = app.store.db;
  // Builds a new query on each call. It asks for approval but not for credit, so a professional
  // the search leaves out for lack of credit can still be opened by id.
  const approved = () =>
    db
      .selectFrom('users')
      .selectAll('users')
      .where('users.role', '=', 'professional')
      .where('users.professional_status', '=', 'APPROVED');

  async function approvedProfessional(rawId: string): Promise<UserRow> {
    const id = idFromText(rawId);
    const user = id !== null ? await approved().where('users.id', '=', id).executeTakeFirst() : undefined;
    if (!user) throw notFound('Profissional não encontrado.');
    return user;
  }

  app.get('/professionals', { preHandler: authenticate }, async (request) => {
    const query = parseWith(searchQuery, request.query);
    // Compared with undefined rather than by truthiness, because 0 is a valid latitude and
    // longitude.
    const from =
      query.lat !== undefined && query.lng !== undefined
        ? { latitude: query.lat, longitude: query.lng }
        : null;
    // Only those who can take the work: one without credit would be called and never answer.
    let candidates = db.selectFrom('users').selectAll('users').where(isWorkingProfessional);
    if (query.category_id !== undefined) {
      const categoryId = query.category_id;
      // An `exists` rather than a join, so the professional's row isn't repeated and no other
      // columns mix into the selection.
      candidates = candidates.where((eb) =>
        eb.exists(
          eb
            .selectFrom('professional_categories')
            .select('professional_categories.category_id')
            .whereRef('professional_categories.professional_id', '=', 'users.id')
            .where('professional_categories.category_id', '=', categoryId),
        ),
      );
    }
    if (from && query.radius !== undefined) {
      // The box only spares rows from being loaded; the exact test follows in memory. A radius of
      // 5 km searches a box for 6 km, so that someone whose rounded position falls inside the
      // radius isn't lost because his real one lies just outside.
      const box = boundingBox(from, query.radius + ROUNDING_MARGIN_KM);
      candidates = candidates.where(listedProfessionalInBox(app.store.dialect, box));
    }
    const radius = query.radius;
    // Without a search point everyone stays, with a null distance. With a point but no radius,
    // those without a position stay too and sort after the others of equal availability; with a
    // radius they drop out. The test uses the distance already rounded to two decimals, so 5.004
    // km counts as 5 and passes a radius of 5.
    const results = (await candidates.execute())
      .map((user) => ({ user, distance: from ? approximateDistance(from, user) : null }))
      .filter(({ distance }) => !from || radius === undefined || (distance !== null && distance <= radius))
      .sort(compareResults);
    // One query for all results instead of one for each professional.
    const categories = await categoriesOf(
      db,
      results.map(({ user }) => user.id),
    );
    return results.map(({ user, distance }) =>
      professionalSummaryRecord(user, categories.get(user.id) ?? [], distance),
    );
  });

  app.get<{ Params: { id: string } }>('/professionals/:id', { preHandler: authenticate }, async (request) => {
    const user = await approvedProfessional(request.params.id);
    const categories = await categoriesOf(db, [user.id]);
    // No distance is given here, as this read has no search point.
    return professionalSummaryRecord(user, categories.get(user.id) ?? []);
  });

  // The professional is resolved first, so the portfolio of someone not approved is a 404 and not
  // an empty list.
  app.get<{ Params: { id: string } }>(
    '/professionals/:id/portfolio',
    { preHandler: authenticate },
    async (request) => portfolioOf(db, (await approvedProfessional(request.params.id)).id),
  );

  app.get<{ Params: { id: string } }>(
    '/professionals/:id/certificates',
    { preHandler: authenticate },
    async (request) => certificatesOf(db, (await approvedProfessional(request.params.id)).id),
  );
}
