/*
 * Checks how the back office's search answer is read: three groups of records, each of which must
 * be there. One valid `answer` serves as the base, and the refused cases are made by spoiling one
 * of its groups or its outer shape.
 */
import { AdminSearchResultsModel } from './AdminSearchResultsModel';
import { RecordFormatError } from './json';

/**
 * The role is `client` even for the user placed among the professionals: the group comes from the
 * key, not from the role.
 */
const user = (id: number, name: string) => ({ id, name, email: `${id}@duvra.co.mz`, role: 'client' });
const job = {
  id: 41,
  client_id: 3,
  category_id: 2,
  description: 'Torneira da cozinha a pingar',
  address: 'Rua da Resistência 55, Maputo',
  budget: 1500,
  scheduled_date: '2025-03-14T09:30:00.000Z',
  status: 'PENDING',
  created_at: '2025-03-10T08:00:00Z',
};
const answer = { professionals: [user(7, 'Ana Sitoe')], clients: [user(8, 'Bento Cossa')], jobs: [job] };

describe('AdminSearchResultsModel.fromJson', () => {
  it('reads each group with its record', () => {
    const read = AdminSearchResultsModel.fromJson(answer);
    expect([
      read.professionals.map((found) => found.name),
      read.clients.map((found) => found.name),
      read.jobs.map((found) => found.description),
      read.isEmpty,
    ]).toEqual([['Ana Sitoe'], ['Bento Cossa'], ['Torneira da cozinha a pingar'], false]);
    expect(AdminSearchResultsModel.fromJson({ professionals: [], clients: [], jobs: [] }).isEmpty).toBe(true);
  });

  // Missing, null and `{}` are all refused, so a group without hits has to arrive as `[]`, as in
  // the empty answer above.
  it.each([
    ['no professionals', { ...answer, professionals: undefined }],
    ['no clients', { ...answer, clients: null }],
    ['jobs not a list', { ...answer, jobs: {} }],
    ['a user without its name', { ...answer, clients: [{ id: 8, email: 'b@duvra.co.mz' }] }],
    ['not an object', [answer]],
  ])('refuses an answer with %s', (_case, json) => {
    expect(() => AdminSearchResultsModel.fromJson(json)).toThrow(RecordFormatError);
  });
});
