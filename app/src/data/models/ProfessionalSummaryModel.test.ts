/*
 * Covers the records around a professional: the list summary, portfolio and certificate files,
 * documents under review, credit proofs and top-ups, and the administrator's counters. Each group
 * starts from a small valid record and varies one key at a time. Together they show where similar
 * records differ, for instance that a creation date is optional for a document but required for a
 * credit proof.
 */
import { DocumentReviewStatus } from '../../domain/entities/DocumentReviewStatus';
import { PaymentMethod } from '../../domain/entities/PaymentMethod';
import { AdminStatsModel } from './AdminStatsModel';
import { CertificateModel } from './CertificateModel';
import { CreditProofModel } from './CreditProofModel';
import { CreditTopupModel } from './CreditTopupModel';
import { RecordFormatError } from './json';
import { PaymentNumbersModel } from './PaymentNumbersModel';
import { PortfolioItemModel } from './PortfolioItemModel';
import { ProfessionalDocumentModel } from './ProfessionalDocumentModel';
import { ProfessionalSummaryModel } from './ProfessionalSummaryModel';

describe('ProfessionalSummaryModel.fromJson', () => {
  // Id and name are all a summary needs; the other keys have defaults or stay unset.
  const summary = { id: 12, name: 'Carlos Mabunda' };

  it('reads a bare summary as available, unplaced, without categories or distance', () => {
    const read = ProfessionalSummaryModel.fromJson(summary);
    expect(read.categories).toEqual([]);
    expect(read.isAvailable).toBe(true);
    // Distance and position stay undefined while rating and reviews become zero, so an unknown
    // distance is not confused with 0 km.
    expect([read.distanceKm, read.approxLatitude, read.averageRating, read.totalReviews]).toEqual([
      undefined,
      undefined,
      0,
      0,
    ]);
  });

  it('keeps only the names of its categories, in order', () => {
    const read = ProfessionalSummaryModel.fromJson({
      ...summary,
      categories: [
        { id: 2, name: 'Canalizador' },
        { id: 1, name: 'Limpeza' },
      ],
      distance_km: 3,
      approx_latitude: -25.97,
      approx_longitude: 32.58,
    });
    // The category ids are dropped, and the names keep the order of the list rather than being
    // sorted.
    expect(read.categories).toEqual(['Canalizador', 'Limpeza']);
    expect([read.distanceKm, read.approxLatitude, read.approxLongitude]).toEqual([3, -25.97, 32.58]);
  });

  // One bad element fails the whole summary instead of being skipped, and a single object is not
  // accepted in place of a list.
  it.each<[string, unknown]>([
    ['an element without name', [{ id: 2 }]],
    ['an element that is a bare text', ['Limpeza']],
    ['a list that is an object', { name: 'Limpeza' }],
  ])('fails on categories with %s', (_case, categories) => {
    expect(() => ProfessionalSummaryModel.fromJson({ ...summary, categories })).toThrow(RecordFormatError);
  });

  it('compares by id, rating, reviews, availability and distance', () => {
    const a = ProfessionalSummaryModel.fromJson({ ...summary, distance_km: 2.5 });
    // The added bio does not break equality, whereas a distance of 2.6 against 2.5 does.
    expect(a.equals(ProfessionalSummaryModel.fromJson({ ...summary, distance_km: 2.5, bio: 'x' }))).toBe(
      true,
    );
    expect(a.equals(ProfessionalSummaryModel.fromJson({ ...summary, distance_km: 2.6 }))).toBe(false);
  });
});

describe('media records', () => {
  it('reads a portfolio item and a certificate, their optional texts absent', () => {
    const item = PortfolioItemModel.fromJson({ id: 1, professional_id: 12, file_path: '/uploads/p.jpg' });
    expect([item.caption, item.filePath]).toEqual([undefined, '/uploads/p.jpg']);
    const certificate = CertificateModel.fromJson({
      id: 2,
      professional_id: 12,
      file_path: '/uploads/c.pdf',
    });
    // The two absent texts differ: a certificate title becomes empty text, while its institution
    // stays undefined.
    expect([certificate.title, certificate.institution]).toEqual(['', undefined]);
  });

  it('fails without a file path', () => {
    expect(() => PortfolioItemModel.fromJson({ id: 1, professional_id: 12 })).toThrow(RecordFormatError);
    // The title is given here so that the file path is the required key at fault.
    expect(() => CertificateModel.fromJson({ id: 2, professional_id: 12, title: 'Curso' })).toThrow(
      RecordFormatError,
    );
  });
});

describe('ProfessionalDocumentModel.fromJson', () => {
  const document = { id: 5, professional_id: 12, type: 'criminal_record', file_path: '/uploads/private/d' };

  it('reads a document without status or creation date as pending', () => {
    const read = ProfessionalDocumentModel.fromJson(document);
    expect([read.status, read.reviewNote]).toEqual([DocumentReviewStatus.pending, undefined]);
  });

  // Case does not matter for the status, and a word outside the known set falls back to pending
  // rather than failing.
  it.each<[string, DocumentReviewStatus]>([
    ['approved', DocumentReviewStatus.approved],
    ['REJECTED', DocumentReviewStatus.rejected],
    ['IN_REVIEW', DocumentReviewStatus.pending],
  ])('status %j reads as %s', (status, expected) => {
    expect(ProfessionalDocumentModel.fromJson({ ...document, status }).status).toBe(expected);
  });

  it('fails without a type', () => {
    // A required text set to null fails in the same way as one left out.
    expect(() => ProfessionalDocumentModel.fromJson({ ...document, type: null })).toThrow(RecordFormatError);
  });
});

describe('CreditProofModel.fromJson', () => {
  // Has no method or status, which the tests below add as needed.
  const proof = {
    id: 3,
    professional_id: 12,
    amount: 500,
    file_path: '/uploads/private/r',
    created_at: '2025-03-14T09:00:00Z',
  };

  // Every method other than e-Mola in this table reads as M-Pesa, including an absent one; in the
  // last row the key is present with the value undefined and counts as absent.
  it.each<[string | undefined, PaymentMethod]>([
    ['EMOLA', PaymentMethod.emola],
    ['emola', PaymentMethod.emola],
    ['mkesh', PaymentMethod.mpesa],
    ['bank', PaymentMethod.mpesa],
    [undefined, PaymentMethod.mpesa],
  ])('method %j reads as %s', (method, expected) => {
    expect(CreditProofModel.fromJson({ ...proof, method }).method).toBe(expected);
  });

  it('fails without created_at, which a document may lack', () => {
    // Unlike a message or notification, a proof gets no current time in place of a missing date.
    const { created_at: _created, ...rest } = proof;
    expect(() => CreditProofModel.fromJson(rest)).toThrow(RecordFormatError);
  });

  it('reads status and note', () => {
    const read = CreditProofModel.fromJson({ ...proof, status: 'rejected', review_note: 'Ilegível' });
    expect([read.status, read.reviewNote]).toEqual([DocumentReviewStatus.rejected, 'Ilegível']);
  });
});

describe('CreditTopupModel.fromJson', () => {
  // The recorded_by key is part of the minimal record because reading fails without it.
  const topup = {
    id: 1,
    professional_id: 12,
    amount: 1000,
    created_at: '2025-03-14T09:00:00Z',
    recorded_by: 1,
  };

  it('reads its four fields', () => {
    const read = CreditTopupModel.fromJson({ ...topup, currency: 'MZN', note: 'M-Pesa' });
    // The date is compared as ISO text, which is the same in every time zone.
    expect([read.id, read.professionalId, read.amount, read.createdAt.toISOString()]).toEqual([
      1,
      12,
      1000,
      '2025-03-14T09:00:00.000Z',
    ]);
  });

  it('fails without the administrator who recorded it', () => {
    const { recorded_by: _admin, ...rest } = topup;
    expect(() => CreditTopupModel.fromJson(rest)).toThrow(RecordFormatError);
  });
});

describe('counters', () => {
  it('read an empty object as zero counters and two empty numbers', () => {
    // No counter is required, so an empty object is a valid answer and reads as zeros throughout.
    const stats = AdminStatsModel.fromJson({});
    expect([
      stats.totalUsers,
      stats.totalProfessionals,
      stats.pendingProfessionals,
      stats.totalJobs,
      stats.activeJobs,
      stats.completedJobs,
      stats.totalRevenue,
    ]).toEqual([0, 0, 0, 0, 0, 0, 0]);
    const numbers = PaymentNumbersModel.fromJson({});
    expect([numbers.mpesaNumber, numbers.emolaNumber]).toEqual(['', '']);
  });

  it('read the revenue as a double and compare stats by users and jobs', () => {
    const stats = AdminStatsModel.fromJson({ total_users: 10, total_jobs: 4, total_revenue: 150.5 });
    expect(stats.totalRevenue).toBe(150.5);
    // The second record has no revenue and so reads as 0 against 150.5, yet the two are equal: a
    // change in revenue alone does not show up in equals.
    expect(stats.equals(AdminStatsModel.fromJson({ total_users: 10, total_jobs: 4 }))).toBe(true);
    // A count sent as text fails instead of being converted to 10.
    expect(() => AdminStatsModel.fromJson({ total_users: '10' })).toThrow(RecordFormatError);
  });
});
