/*
 * Checks that the upload methods of three data sources report progress in the same way. Every row
 * of `UPLOADS` runs against a network that replays `EVENTS` and then refuses the request. The test
 * compares the path asked and the percentages the listener was told.
 */
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '@/core/network/ApiClient';
import { DioClient } from '@/core/network/DioClient';
import type { TransferProgress, Transport } from '@/core/network/transport';
import { JobPhotoType } from '@/domain/entities/JobPhotoType';
import { PaymentMethod } from '@/domain/entities/PaymentMethod';
import type { OnUploadProgress } from '@/domain/entities/UploadProgress';
import { AuthRemoteDataSourceImpl } from './AuthRemoteDataSource';
import { JobRemoteDataSourceImpl } from './JobRemoteDataSource';
import { ProfessionalRemoteDataSourceImpl } from './ProfessionalRemoteDataSource';
import { photo, signedInStore } from './testSupport';

/** What the browser reports while a form leaves: an event without a total, repeats, and the end twice. */
const EVENTS: TransferProgress[] = [
  { loaded: 100 },
  { loaded: 0, total: 1000 },
  { loaded: 333, total: 1000 },
  { loaded: 339, total: 1000 },
  { loaded: 1000, total: 1000 },
  { loaded: 1000, total: 1000 },
];

/** The app's client over a network that reports `EVENTS` for every upload, and the paths it was asked. */
function reportingClient() {
  const paths: string[] = [];
  const transport: Transport = async (request) => {
    paths.push(request.url.replace('http://api.test/api', ''));
    // The events are fired before the answer is returned, so the listener has heard them all by
    // the time the upload settles.
    for (const event of EVENTS) request.onUploadProgress?.(event);
    // Refusing every upload lets one transport serve all the rows: no record has to be made up for
    // each method to read, and progress is told regardless.
    return { status: 422, body: JSON.stringify({ message: 'Recusado.' }) };
  };
  return { http: DioClient.create(signedInStore(), { baseUrl: 'http://api.test/api', transport }), paths };
}

/**
 * Each row pairs the path expected on the wire with the call that should lead to it. The file is
 * registered inside the call, so each row uploads its own.
 */
const UPLOADS: ReadonlyArray<[string, (http: ApiClient, onProgress: OnUploadProgress) => Promise<unknown>]> =
  [
    [
      '/jobs/41/photos',
      (http, onProgress) =>
        new JobRemoteDataSourceImpl(http).uploadJobPhoto(41, photo(), JobPhotoType.after, onProgress),
    ],
    [
      '/auth/avatar',
      (http, onProgress) => new AuthRemoteDataSourceImpl(http).uploadAvatar(photo(), onProgress),
    ],
    [
      '/professionals/portfolio',
      (http, onProgress) =>
        new ProfessionalRemoteDataSourceImpl(http).uploadPortfolioItem(photo(), 'Cozinha', onProgress),
    ],
    [
      '/professionals/certificates',
      (http, onProgress) =>
        new ProfessionalRemoteDataSourceImpl(http).uploadCertificate(
          photo(),
          'Electricista',
          undefined,
          onProgress,
        ),
    ],
    [
      '/professionals/documents',
      (http, onProgress) =>
        new ProfessionalRemoteDataSourceImpl(http).uploadDocument('criminal_record', photo(), onProgress),
    ],
    [
      '/professionals/credit-proofs',
      (http, onProgress) =>
        new ProfessionalRemoteDataSourceImpl(http).submitCreditProof(
          PaymentMethod.mpesa,
          500,
          photo(),
          onProgress,
        ),
    ],
  ];

describe('the progress of an upload', () => {
  it.each(UPLOADS)(
    '%s tells each whole percentage once, rising, and none without a total',
    async (path, send) => {
      const { http, paths } = reportingClient();
      const told: number[] = [];
      await expect(send(http, (percent) => told.push(percent))).rejects.toThrow('Recusado.');
      // Exactly one path, so a refused upload is not sent a second time.
      expect(paths).toEqual([path]);
      // Traced through `EVENTS`: the event without a total is dropped, 0 of 1000 gives 0, 333
      // gives 33, 339 is 33.9 and rounds down to 33 again, so it is skipped, 1000 gives 100, and
      // the repeated end is skipped too.
      expect(told).toEqual([0, 33, 100]);
    },
  );
});
