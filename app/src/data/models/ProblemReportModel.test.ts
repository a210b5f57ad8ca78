/*
 * Checks how a problem report is read, starting from one complete record. The first test compares
 * the nested job, parties and photos as well as the plain fields; the tables then change one key
 * at a time to show which gaps are tolerated and which make the whole record fail.
 */
import { JobStatus } from '../../domain/entities/JobStatus';
import { ReportReason } from '../../domain/entities/ReportReason';
import { ReportState } from '../../domain/entities/ReportState';
import { UserRole } from '../../domain/entities/UserRole';
import { RecordFormatError } from './json';
import { ProblemReportModel } from './ProblemReportModel';

/**
 * Complete and valid, with a null note as its one empty value; each case below overrides a single
 * key of it.
 */
const record = {
  id: 5,
  reason: 'SAFETY',
  text: 'Ameaçou-me.',
  state: 'IN_REVIEW',
  note: null,
  created_at: '2030-01-01T10:00:00.000Z',
  state_changed_at: '2030-01-02T10:00:00.000Z',
  job: { id: 7, category_name: 'Limpeza', status: 'IN_PROGRESS' },
  reporter: { id: 3, name: 'Ana', role: 'client' },
  other_party: { id: 4, name: 'Bruno', role: 'professional' },
  photos: [{ id: 1, file_path: '/uploads/private/a.webp?x', thumbnail_path: '/uploads/private/b.webp?x' }],
};

describe('ProblemReportModel.fromJson', () => {
  it('reads a whole record', () => {
    const report = ProblemReportModel.fromJson(record);
    // The null note is expected as undefined, and wire codes as the shared enumeration values.
    expect([
      report.id,
      report.reason,
      report.state,
      report.note,
      report.stateChangedAt?.toISOString(),
      report.job,
      report.reporter,
      report.otherParty,
      report.photos,
    ]).toEqual([
      5,
      ReportReason.safety,
      ReportState.inReview,
      undefined,
      '2030-01-02T10:00:00.000Z',
      { id: 7, categoryName: 'Limpeza', status: JobStatus.inProgress },
      { id: 3, name: 'Ana', role: UserRole.client },
      { id: 4, name: 'Bruno', role: UserRole.professional },
      [{ id: 1, filePath: '/uploads/private/a.webp?x', thumbnailPath: '/uploads/private/b.webp?x' }],
    ]);
  });

  // Unknown codes fall back instead of failing, so a report with a reason or state this code does
  // not know can still be read.
  it.each([
    [
      'an unknown reason is "Outro"',
      { reason: 'NOISE' },
      (r: ProblemReportModel) => r.reason,
      ReportReason.other,
    ],
    ['an unknown state is open', { state: 'CLOSED' }, (r: ProblemReportModel) => r.state, ReportState.open],
    ['no other party', { other_party: null }, (r: ProblemReportModel) => r.otherParty, undefined],
    ['absent photos are none', { photos: undefined }, (r: ProblemReportModel) => r.photos, []],
  ])('%s', (_label, change, read, expected) => {
    expect(read(ProblemReportModel.fromJson({ ...record, ...change }))).toEqual(expected);
  });

  // A key set to undefined overrides the base record's value and reads as missing. One photo
  // without a thumbnail is enough to refuse the whole report.
  it.each([
    ['the text', { text: undefined }],
    ['the job', { job: undefined }],
    ['the reporter', { reporter: null }],
    ['a photo’s thumbnail', { photos: [{ id: 1, file_path: '/a' }] }],
  ])('fails without %s', (_label, change) => {
    expect(() => ProblemReportModel.fromJson({ ...record, ...change })).toThrow(RecordFormatError);
  });
});
