/*
 * Checks the states CertificatesCubit publishes, with hand-written stubs in place of its three use
 * cases. The first test runs one cubit through load, upload, delete and a failing reload, so each
 * step starts from the list the previous one left. The second calls upload and delete before any
 * load.
 */
import { recordStates } from '@/core/state/testing';
import { CertificateEntity } from '@/domain/entities/CertificateEntity';
import type {
  DeleteCertificateUsecase,
  GetCertificatesUsecase,
  UploadCertificateUsecase,
} from '@/domain/usecases/professionalUsecases';
import {
  CertificatesCubit,
  CertificatesError,
  CertificatesLoaded,
  CertificatesLoading,
} from './CertificatesCubit';
import { failure } from './testSupport';

const certificate = (id: number, institution?: string) =>
  new CertificateEntity({
    id,
    professionalId: 5,
    title: `Curso ${id}`,
    institution,
    filePath: `/uploads/c${id}.jpg`,
  });

describe('CertificatesCubit', () => {
  it('loads, uploads with title and institution, deletes the last one, and reports a failed load', async () => {
    const sent: unknown[] = [];
    let loads = 0;
    const cubit = new CertificatesCubit(
      {
        call: async (): Promise<CertificateEntity[]> => {
          // The first call compares 0 > 0 and returns an empty list; the second compares 1 > 0 and
          // throws, which makes the reload at the end fail.
          if (loads++ > 0) throw failure;
          return [];
        },
      } as GetCertificatesUsecase,
      {
        call: async (path: string, title: string, institution?: string) => {
          sent.push([path, title, institution]);
          // The answer carries id 4, the same id deleted later, so that delete empties the list.
          return certificate(4, institution);
        },
      } as UploadCertificateUsecase,
      { call: async (_id: number) => {} } as DeleteCertificateUsecase,
    );
    const states = recordStates(cubit);
    await cubit.load();
    await cubit.upload('/tmp/c.jpg', 'Canalização', 'IFPELAC');
    await cubit.delete(4);
    await cubit.load();
    expect(sent).toEqual([['/tmp/c.jpg', 'Canalização', 'IFPELAC']]);
    // The upload publishes twice, first the old list with the flag true and then the list with the
    // new certificate. The delete publishes only its result.
    expect(states).toEqual([
      new CertificatesLoading(),
      new CertificatesLoaded([], false),
      new CertificatesLoaded([], true),
      new CertificatesLoaded([certificate(4, 'IFPELAC')], false),
      new CertificatesLoaded([], false),
      new CertificatesLoading(),
      new CertificatesError('Sem ligação ao servidor.'),
    ]);
  });

  it('does nothing while not loaded', async () => {
    const cubit = new CertificatesCubit(
      { call: async () => [] } as unknown as GetCertificatesUsecase,
      { call: async () => certificate(1) } as unknown as UploadCertificateUsecase,
      { call: async () => {} } as unknown as DeleteCertificateUsecase,
    );
    const states = recordStates(cubit);
    // An upload with no loaded list to add to resolves to a skipped outcome and does not throw.
    expect(await cubit.upload('/tmp/c.jpg', 'Canalização')).toEqual({ kind: 'skipped' });
    await cubit.delete(1);
    expect(states).toEqual([]);
  });
});
