/*
 * Pins down how jobs and job photos are read from JSON and how jobs are written back. The reading
 * tests spread changes over one minimal valid record, so each shows the effect of the keys it
 * names. The tests of `CreateJobRequest` look at which keys are sent as well as at their values.
 */
import { CreateJobRequest } from '../../domain/entities/CreateJobRequest';
import { Currency } from '../../domain/entities/Currency';
import { JobPhotoType } from '../../domain/entities/JobPhotoType';
import { JobStatus } from '../../domain/entities/JobStatus';
import { JobModel } from './JobModel';
import { JobPhotoModel } from './JobPhotoModel';
import { RecordFormatError } from './json';

/**
 * Holds just the nine required keys; the test that drops them one by one relies on there being
 * nothing optional here.
 */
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

describe('JobModel.fromJson', () => {
  it('reads a job without the defaulted keys', () => {
    const read = JobModel.fromJson(job);
    expect(read.categoryName).toBe('');
    expect(read.currency).toBe(Currency.mzn);
    expect(read.applicationsCount).toBe(0);
    expect(read.professionalId).toBeUndefined();
    expect(read.latitude).toBeUndefined();
    expect(read.budget).toBe(1500);
    expect(read.scheduledDate.toISOString()).toBe('2025-03-14T09:30:00.000Z');
  });

  // The lower-case `usd` and `in_progress` are deliberate: codes are matched whatever their case.
  it('reads every key it is given', () => {
    const read = JobModel.fromJson({
      ...job,
      professional_id: 9,
      category_name: 'Canalizador',
      latitude: -25.96,
      longitude: 32.58,
      budget: 99.5,
      currency: 'usd',
      status: 'in_progress',
      applications_count: 4,
    });
    expect([read.professionalId, read.categoryName, read.latitude, read.longitude]).toEqual([
      9,
      'Canalizador',
      -25.96,
      32.58,
    ]);
    expect([read.budget, read.currency, read.status, read.applicationsCount]).toEqual([
      99.5,
      Currency.usd,
      JobStatus.inProgress,
      4,
    ]);
  });

  // The code is text, so the leading zero of 0427 survives. A null code reads as undefined, and
  // the flag is false unless the record sets it.
  it.each<[string, Record<string, unknown>, string | undefined, boolean]>([
    ['the client’s record while hired', { start_code: '0427' }, '0427', false],
    ['the client’s record once started', { start_code: null }, undefined, false],
    ['the professional’s record of a job asking for a code', { start_code_required: true }, undefined, true],
    ['a record without either', {}, undefined, false],
  ])('reads the start code of %s', (_name, keys, code, required) => {
    const read = JobModel.fromJson({ ...job, status: 'ACCEPTED', ...keys });
    expect([read.startCode, read.startCodeRequired]).toEqual([code, required]);
  });

  // Hours and minutes are compared in local time, so the test holds in whatever zone it runs.
  it('takes a date-time without zone as local time', () => {
    const read = JobModel.fromJson({ ...job, scheduled_date: '2025-03-14T09:30:00' });
    expect([read.scheduledDate.getHours(), read.scheduledDate.getMinutes()]).toEqual([9, 30]);
  });

  // JavaScript takes a bare date as midnight UTC, which in São Paulo, three hours behind, would be
  // 21:00 on 13 March. The expected month is 2 because months count from 0.
  it('takes a date alone as local midnight, also west of UTC', () => {
    const zone = process.env.TZ;
    process.env.TZ = 'America/Sao_Paulo';
    try {
      const read = JobModel.fromJson({ ...job, scheduled_date: '2025-03-14' }).scheduledDate;
      expect([read.getFullYear(), read.getMonth(), read.getDate(), read.getHours()]).toEqual([
        2025, 2, 14, 0,
      ]);
    } finally {
      process.env.TZ = zone;
    }
  });

  // Leniency covers unknown text only: a status that is missing or not a string fails, as the
  // cases below show.
  it('reads an unknown status as pending', () => {
    expect(JobModel.fromJson({ ...job, status: 'ON_HOLD' }).status).toBe(JobStatus.pending);
  });

  it.each([
    'id',
    'client_id',
    'category_id',
    'description',
    'address',
    'budget',
    'scheduled_date',
    'status',
    'created_at',
  ])('fails without %s', (key) => {
    // Takes the tested key out under a throwaway name, leaving `rest` as the record without it.
    const { [key as keyof typeof job]: _dropped, ...rest } = job;
    expect(() => JobModel.fromJson(rest)).toThrow(RecordFormatError);
  });

  // Nothing is converted: a number sent as text is refused, and so is a fraction where a count is
  // expected.
  it.each<[string, unknown]>([
    ['budget', '1500'],
    ['scheduled_date', 'amanhã'],
    ['status', 3],
    ['latitude', '-25.9'],
    ['applications_count', 1.5],
  ])('fails when %s holds %j', (key, value) => {
    expect(() => JobModel.fromJson({ ...job, [key]: value })).toThrow(RecordFormatError);
  });

  // Two reads of one job count as equal even when their descriptions differ, so `equals` cannot be
  // used to notice an edited text.
  it('compares by id, status and applications count', () => {
    const read = JobModel.fromJson(job);
    expect(read.equals(JobModel.fromJson({ ...job, description: 'Outra descrição' }))).toBe(true);
    expect(read.equals(JobModel.fromJson({ ...job, applications_count: 1 }))).toBe(false);
  });

  // Checks the original as well: `copyWith` must return a new model and leave the one it was
  // called on unchanged.
  it('copies with only the status replaced, staying a model', () => {
    const read = JobModel.fromJson({ ...job, category_name: 'Canalizador' });
    const completed = read.copyWith({ status: JobStatus.completed });
    expect(completed).toBeInstanceOf(JobModel);
    expect(completed.status).toBe(JobStatus.completed);
    expect(completed.categoryName).toBe('Canalizador');
    expect(completed.equals(read)).toBe(false);
    expect(read.status).toBe(JobStatus.pending);
  });

  // Status, professional and category name are not written, though the record had them. Missing
  // coordinates are written as null, unlike in `CreateJobRequest`, which leaves them out.
  it('writes exactly its own ten keys', () => {
    expect(JobModel.fromJson({ ...job, currency: 'ZAR', professional_id: 9 }).toJson()).toEqual({
      id: 41,
      client_id: 3,
      category_id: 2,
      description: 'Torneira da cozinha a pingar',
      address: 'Rua da Resistência 55, Maputo',
      latitude: null,
      longitude: null,
      budget: 1500,
      currency: 'ZAR',
      scheduled_date: '2025-03-14T09:30:00.000Z',
    });
  });
});

describe('CreateJobRequest.toJson', () => {
  // 14 March 2025, 09:30 local time. The expected text carries no zone designator, so it is the
  // same wherever the test runs.
  const date = new Date(2025, 2, 14, 9, 30);

  it('leaves out coordinates and professional when not given', () => {
    const json = new CreateJobRequest(
      1,
      'Limpeza do T2',
      'Av. Tembeza Muanda',
      undefined,
      undefined,
      800,
      'MZN',
      date,
    ).toJson();
    // The keys are compared because `toEqual` treats a key holding undefined like a missing one
    // and would not notice it.
    expect(Object.keys(json)).toEqual([
      'category_id',
      'description',
      'address',
      'budget',
      'currency',
      'scheduled_date',
    ]);
    expect(json.scheduled_date).toBe('2025-03-14T09:30:00.000');
  });

  it('writes every key in order when all are given', () => {
    const json = new CreateJobRequest(
      1,
      'Limpeza do T2',
      'Av. Tembeza Muanda',
      -25.9655,
      32.5832,
      800,
      'ZAR',
      date,
      17,
    ).toJson();
    expect(json).toEqual({
      category_id: 1,
      description: 'Limpeza do T2',
      address: 'Av. Tembeza Muanda',
      latitude: -25.9655,
      longitude: 32.5832,
      budget: 800,
      currency: 'ZAR',
      scheduled_date: '2025-03-14T09:30:00.000',
      professional_id: 17,
    });
    // `toEqual` above ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(json)).toEqual([
      'category_id',
      'description',
      'address',
      'latitude',
      'longitude',
      'budget',
      'currency',
      'scheduled_date',
      'professional_id',
    ]);
  });
});

describe('JobPhotoModel.fromJson', () => {
  const photo = { id: 5, job_id: 41, type: 'before', file_path: '/uploads/jobs/a.jpg', uploaded_by: 3 };

  // Only the exact text `before` gives that type. Another case or an unknown word reads as
  // `after`, in contrast to the status and currency codes of a job.
  it.each<[string, JobPhotoType]>([
    ['before', JobPhotoType.before],
    ['Before', JobPhotoType.after],
    ['BEFORE', JobPhotoType.after],
    ['after', JobPhotoType.after],
    ['durante', JobPhotoType.after],
  ])('type %j reads as %s', (type, expected) => {
    expect(JobPhotoModel.fromJson({ ...photo, type }).type).toBe(expected);
  });

  // The creation date may be missing, as in the type cases above, but a value that is present has
  // to parse: `ontem` fails the whole photo.
  it('requires the uploader, and a creation date that parses when present', () => {
    const { uploaded_by: _uploader, ...withoutUploader } = photo;
    expect(() => JobPhotoModel.fromJson(withoutUploader)).toThrow(RecordFormatError);
    expect(() => JobPhotoModel.fromJson({ ...photo, created_at: 'ontem' })).toThrow(RecordFormatError);
    expect(JobPhotoModel.fromJson({ ...photo, created_at: '2025-03-10T08:00:00Z' }).filePath).toBe(
      '/uploads/jobs/a.jpg',
    );
  });
});
