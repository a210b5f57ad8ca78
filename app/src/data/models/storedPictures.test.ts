/*
 * Holds five record readers to the same rules for a picture and its thumbnail. Each row of the
 * table supplies a reader, a valid record without the thumbnail, the thumbnail's key and a
 * function that picks both paths from the result; `describe.each` then runs the same tests on
 * every row. The thumbnail is optional, but when present it must be text.
 */
import { describe, expect, it } from 'vitest';
import { CertificateModel } from './CertificateModel';
import { JobPhotoModel } from './JobPhotoModel';
import { RecordFormatError } from './json';
import { PortfolioItemModel } from './PortfolioItemModel';
import { ProfessionalSummaryModel } from './ProfessionalSummaryModel';
import { UserModel } from './UserModel';

/**
 * Each record that carries a picture, read with its display copy and its thumbnail: [reader, the
 * record without the thumbnail, the thumbnail's key, the two paths as the entity holds them].
 */
const READERS: Array<
  [string, (json: unknown) => unknown, Record<string, unknown>, string, (read: never) => unknown[]]
> = [
  [
    'a job photo',
    JobPhotoModel.fromJson,
    { id: 5, job_id: 41, type: 'after', file_path: '/uploads/a.webp', uploaded_by: 3 },
    'thumbnail_path',
    (photo: JobPhotoModel) => [photo.filePath, photo.thumbnailPath],
  ],
  [
    'a portfolio item',
    PortfolioItemModel.fromJson,
    { id: 1, professional_id: 12, file_path: '/uploads/a.webp' },
    'thumbnail_path',
    (item: PortfolioItemModel) => [item.filePath, item.thumbnailPath],
  ],
  [
    'a certificate',
    CertificateModel.fromJson,
    { id: 2, professional_id: 12, title: 'Curso', file_path: '/uploads/a.webp' },
    'thumbnail_path',
    (certificate: CertificateModel) => [certificate.filePath, certificate.thumbnailPath],
  ],
  [
    'a professional found',
    ProfessionalSummaryModel.fromJson,
    { id: 12, name: 'Ana', avatar: '/uploads/a.webp' },
    'avatar_thumbnail',
    (professional: ProfessionalSummaryModel) => [professional.avatar, professional.avatarThumbnail],
  ],
  [
    'a user',
    UserModel.fromJson,
    { id: 7, name: 'Ana', email: 'ana@duvra.co.mz', avatar: '/uploads/a.webp' },
    'avatar_thumbnail',
    (user: UserModel) => [user.avatar, user.avatarThumbnail],
  ],
];

describe.each(READERS)('%s', (_record, read, record, thumbnailKey, paths) => {
  it('holds the display copy where it always did and the thumbnail beside it', () => {
    // The key is computed because it differs by record: `avatar_thumbnail` for people,
    // `thumbnail_path` for the rest.
    expect(paths(read({ ...record, [thumbnailKey]: '/uploads/a.thumb.webp' }) as never)).toEqual([
      '/uploads/a.webp',
      '/uploads/a.thumb.webp',
    ]);
  });

  // Setting the key to undefined stands for leaving it out, since reading a missing key gives
  // undefined as well. Both forms must end as undefined, never null, with the main path untouched.
  it.each([
    ['absent (an older server)', undefined],
    ['null (a PDF)', null],
  ])('reads a thumbnail %s as none', (_label, value) => {
    expect(paths(read({ ...record, [thumbnailKey]: value }) as never)).toEqual([
      '/uploads/a.webp',
      undefined,
    ]);
  });

  // A wrong type fails the whole record, even though its main picture is valid, instead of being
  // dropped as if there were no thumbnail.
  it('refuses a thumbnail that is not text', () => {
    expect(() => read({ ...record, [thumbnailKey]: 320 })).toThrow(RecordFormatError);
  });
});
