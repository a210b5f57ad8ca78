/*
 * Pins how two views of a job application are read from JSON: one that carries the professional's
 * score and badges, and one that carries data of the job applied for. Both start from a minimal
 * valid record and add or remove keys, so each test shows the effect of one difference: a default,
 * a fallback or a `RecordFormatError`.
 */
import { ApplicationBadge } from '../../domain/entities/ApplicationBadge';
import { ApplicationStatus } from '../../domain/entities/ApplicationStatus';
import { Currency } from '../../domain/entities/Currency';
import { JobStatus } from '../../domain/entities/JobStatus';
import { JobApplicationModel } from './JobApplicationModel';
import { RecordFormatError } from './json';
import { MyApplicationModel } from './MyApplicationModel';

/**
 * Holds just the required keys; the test that drops them one by one relies on there being nothing
 * optional here.
 */
const application = { id: 8, job_id: 41, professional_id: 12, proposed_price: 1200 };

describe('JobApplicationModel.fromJson', () => {
  it('reads an application without badges, status, score or recommendations', () => {
    const read = JobApplicationModel.fromJson(application);
    expect(read.badges).toEqual([]);
    expect(read.status).toBe(ApplicationStatus.pending);
    expect([read.compositeScore, read.totalRecommendations, read.professionalName, read.message]).toEqual([
      0,
      0,
      '',
      '',
    ]);
  });

  // Case is ignored, and whatever is not recognised becomes `bestRated` instead of being skipped,
  // even the number 7. The output therefore has as many badges as the input: three entries give
  // three.
  it.each<[unknown[], ApplicationBadge[]]>([
    [
      ['FASTEST', 'most_recommended'],
      [ApplicationBadge.bestRated, ApplicationBadge.mostRecommended],
    ],
    [
      ['best_price', 'unknown'],
      [ApplicationBadge.bestPrice, ApplicationBadge.bestRated],
    ],
    [
      ['BEST_PRICE', 'BEST_PRICE', 7],
      [ApplicationBadge.bestPrice, ApplicationBadge.bestPrice, ApplicationBadge.bestRated],
    ],
    [['Most_Experienced'], [ApplicationBadge.mostExperienced]],
  ])('reads badges %j in order, duplicates kept', (badges, expected) => {
    expect(JobApplicationModel.fromJson({ ...application, badges }).badges).toEqual(expected);
  });

  it('fails when badges is no list', () => {
    // Leniency ends at the list itself: a lone text is not wrapped into a list of one.
    expect(() => JobApplicationModel.fromJson({ ...application, badges: 'BEST_PRICE' })).toThrow(
      RecordFormatError,
    );
  });

  it.each(['job_id', 'professional_id', 'proposed_price', 'id'])('fails without %s', (key) => {
    // The computed key takes one property out, and `rest` keeps the other three, so the failure
    // can only come from the dropped key.
    const { [key as keyof typeof application]: _dropped, ...rest } = application;
    expect(() => JobApplicationModel.fromJson(rest)).toThrow(RecordFormatError);
  });

  it('verifies the keys it reads but does not keep', () => {
    // Neither value ends up in the model, yet a malformed one still refuses the record.
    expect(() => JobApplicationModel.fromJson({ ...application, created_at: 'ontem' })).toThrow(
      RecordFormatError,
    );
    expect(() => JobApplicationModel.fromJson({ ...application, professional_avatar: 3 })).toThrow(
      RecordFormatError,
    );
  });

  it('compares by id, score and status', () => {
    const a = JobApplicationModel.fromJson({ ...application, composite_score: 71.5 });
    // The message differs on purpose: two records with the same id, score and status are equal
    // whatever their text says.
    expect(
      a.equals(JobApplicationModel.fromJson({ ...application, composite_score: 71.5, message: 'outra' })),
    ).toBe(true);
    // The score is the same on both sides, so only the status, accepted against the default
    // pending, makes them differ.
    expect(
      a.equals(JobApplicationModel.fromJson({ ...application, composite_score: 71.5, status: 'ACCEPTED' })),
    ).toBe(false);
  });
});

describe('MyApplicationModel.fromJson', () => {
  // Unlike `application`, this record has no `professional_id`, and it reads without one.
  const own = { id: 3, job_id: 41, proposed_price: 900 };

  it('takes each job field from the nested job first, then from the flat key', () => {
    // The fallback works per field, not per record: the nested job lacks an address, so that one
    // comes from `job_address`, while `job_category` loses to the nested `category_name`.
    const read = MyApplicationModel.fromJson({
      ...own,
      job: { category_name: 'Limpeza', description: 'Limpar T2', status: 'IN_PROGRESS' },
      job_address: 'Av. 24 de Julho',
      job_category: 'ignorada',
    });
    expect([read.jobCategoryName, read.jobDescription, read.jobAddress, read.jobStatus]).toEqual([
      'Limpeza',
      'Limpar T2',
      'Av. 24 de Julho',
      JobStatus.inProgress,
    ]);
  });

  it('uses the flat keys when the nested job is null', () => {
    const read = MyApplicationModel.fromJson({
      ...own,
      job: null,
      job_description: 'Pintar',
      job_status: 'completed',
    });
    expect([read.jobDescription, read.jobStatus]).toEqual(['Pintar', JobStatus.completed]);
  });

  it('reads without any job data as empty texts and a pending job', () => {
    const read = MyApplicationModel.fromJson(own);
    // Two different statuses default here, that of the job and that of the application.
    expect([read.jobCategoryName, read.jobDescription, read.jobAddress, read.jobStatus, read.status]).toEqual(
      ['', '', '', JobStatus.pending, ApplicationStatus.pending],
    );
  });

  // `INVITED` and the unknown `LOST` both end as pending, so a new server status does not break
  // reading. Lowercase codes are accepted.
  it.each<[string, JobStatus]>([
    ['INVITED', JobStatus.pending],
    ['PENDING', JobStatus.pending],
    ['accepted', JobStatus.accepted],
    ['AWAITING_APPROVAL', JobStatus.awaitingApproval],
    ['CANCELLED', JobStatus.cancelled],
    ['LOST', JobStatus.pending],
  ])('job status %j reads as %s', (status, expected) => {
    expect(MyApplicationModel.fromJson({ ...own, job: { status } }).jobStatus).toBe(expected);
  });

  // An empty nested job doesn't block the flat key: `{}` with `job_currency` of `usd` gives USD.
  // With neither present, the currency is MZN.
  it.each<[Record<string, unknown>, Currency]>([
    [{ job: { currency: 'ZAR' } }, Currency.zar],
    [{ job: {}, job_currency: 'usd' }, Currency.usd],
    [{}, Currency.mzn],
  ])('reads the job currency from %j', (fields, expected) => {
    expect(MyApplicationModel.fromJson({ ...own, ...fields }).jobCurrency).toBe(expected);
  });

  it('fails on a nested job that is no object, or without its price', () => {
    // Null counts as no nested job, but a text in its place is an error.
    expect(() => MyApplicationModel.fromJson({ ...own, job: 'Limpeza' })).toThrow(RecordFormatError);
    expect(() => MyApplicationModel.fromJson({ id: 3, job_id: 41 })).toThrow(RecordFormatError);
  });

  it('compares by id, application status and job status', () => {
    const a = MyApplicationModel.fromJson({ ...own, status: 'ACCEPTED' });
    // The right side has an address that the left lacks, and equality ignores it.
    expect(a.equals(MyApplicationModel.fromJson({ ...own, status: 'ACCEPTED', job_address: 'x' }))).toBe(
      true,
    );
    // Here the left job status is the pending default, which differs from `COMPLETED`.
    expect(
      a.equals(MyApplicationModel.fromJson({ ...own, status: 'ACCEPTED', job_status: 'COMPLETED' })),
    ).toBe(false);
  });
});
