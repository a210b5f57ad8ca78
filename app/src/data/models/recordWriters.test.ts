/*
 * Proves that each record writer undoes its reader: a server record is read into an entity,
 * written back to JSON, passed through text and read again, and the two entities must be equal.
 * Each row of the table brings a name, the record, the reader and the writer, and one test body
 * serves them all. The hired job takes two rows, built from one shared record, because the start
 * code and the flag that one is required are tested apart. A new kind of kept record needs a row
 * here.
 */
import { describe, expect, it } from 'vitest';
import { JobApplicationModel } from './JobApplicationModel';
import { JobModel } from './JobModel';
import { JobPhotoModel } from './JobPhotoModel';
import type { Json } from './json';
import { MessageModel } from './MessageModel';
import { NotificationModel } from './NotificationModel';
import { ReviewModel } from './ReviewModel';
import {
  applicationRecord,
  jobRecord,
  messageRecord,
  notificationRecord,
  photoRecord,
  reviewRecord,
} from './recordWriters';

/** Each record as the server answers it, every field the reader takes set to a value of its own. */
const cases: [string, Json, (json: unknown) => object, (record: never) => Json][] = [
  [
    'job',
    {
      id: 41,
      client_id: 3,
      professional_id: 9,
      category_id: 2,
      category_name: 'Canalizador',
      description: 'Torneira da cozinha a pingar',
      address: 'Rua da Resistência 55, Maputo',
      latitude: -25.9655,
      longitude: 32.5832,
      budget: 1500.5,
      currency: 'ZAR',
      scheduled_date: '2025-03-14T09:30:00.000Z',
      status: 'AWAITING_APPROVAL',
      applications_count: 4,
      created_at: '2025-03-10T08:00:00.000Z',
    },
    JobModel.fromJson,
    jobRecord,
  ],
  ...[
    ['hired job, as its client reads it', { start_code: '0427' }],
    ['hired job, as its professional reads it', { start_code_required: true }],
  ].map(([name, keys]): [string, Json, (json: unknown) => object, (record: never) => Json] => [
    name as string,
    {
      id: 42,
      client_id: 3,
      professional_id: 9,
      category_id: 2,
      category_name: 'Canalizador',
      description: 'Torneira da cozinha a pingar',
      address: 'Rua da Resistência 55, Maputo',
      latitude: null,
      longitude: null,
      budget: 900,
      currency: 'MZN',
      scheduled_date: '2025-03-14T09:30:00.000Z',
      status: 'ACCEPTED',
      applications_count: 1,
      created_at: '2025-03-10T08:00:00.000Z',
      ...(keys as Json),
    },
    JobModel.fromJson,
    jobRecord,
  ]),
  [
    'application',
    {
      id: 5,
      job_id: 41,
      professional_id: 9,
      professional_name: 'Rui Cossa',
      proposed_price: 1200,
      message: 'Posso ir amanhã cedo.',
      composite_score: 87.5,
      average_rating: 4.5,
      total_reviews: 12,
      years_experience: 7,
      total_recommendations: 10,
      badges: ['BEST_PRICE', 'MOST_RECOMMENDED'],
      status: 'ACCEPTED',
    },
    JobApplicationModel.fromJson,
    applicationRecord,
  ],
  [
    'photo',
    { id: 8, job_id: 41, type: 'after', file_path: '/uploads/depois.jpg', uploaded_by: 9 },
    JobPhotoModel.fromJson,
    photoRecord,
  ],
  [
    'review',
    { id: 2, job_id: 41, rating: 4, comment: 'Muito bom', client_id: 3, professional_id: 9 },
    ReviewModel.fromJson,
    reviewRecord,
  ],
  [
    'message',
    {
      id: 70,
      job_id: 41,
      sender_id: 3,
      sender_name: 'Ana Machava',
      content: 'Bom dia',
      created_at: '2025-03-14T07:05:00.000Z',
      local_id: 'c0ffee00-0000-4000-8000-000000000001',
      delivered_at: '2025-03-14T07:05:02.000Z',
      read_at: '2025-03-14T07:06:00.000Z',
    },
    MessageModel.fromJson,
    messageRecord,
  ],
  [
    'notification',
    {
      id: 12,
      type: 'new_message',
      title: 'Nova mensagem de Ana',
      body: 'Bom dia',
      job_id: 41,
      is_read: true,
      created_at: '2025-03-14T07:05:00.000Z',
    },
    NotificationModel.fromJson,
    notificationRecord,
  ],
];

// `toEqual` treats an undefined field as absent, so a field lost on both sides goes unnoticed. A
// field is therefore tested only where a row gives it a value: a new optional key belongs in the
// row as well as in the writer.
describe('the records kept on the device', () => {
  // Entities are compared, not JSON, because the writers put 0 for keys the entity does not hold:
  // the photo's `uploaded_by` goes in as 9 and is written as 0, yet both readings are equal.
  it.each(cases)('a %s written back reads as the same record', (_name, json, read, write) => {
    const served = read(json);
    // Going through text keeps only what JSON can carry, as a stored copy would: keys that are
    // undefined vanish and dates survive only as strings. The cast is needed because the rows'
    // writers take different entities, so the table types their parameter as `never`.
    const kept = read(JSON.parse(JSON.stringify(write(served as never))));
    // Every field the reader fills, so a field added to a record and not to its writer is caught here.
    expect(kept).toEqual(served);
  });
});
