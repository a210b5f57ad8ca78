/*
 * Checks the states CriminalRecordCubit publishes when loading and sending the document, including
 * what survives a failure. The helper criminalRecord wraps a load and an upload function as the
 * use cases and records the states, so each test scripts just those two functions.
 */
import { recordStates } from '@/core/state/testing';
import { DocumentReviewStatus } from '@/domain/entities/DocumentReviewStatus';
import { CRIMINAL_RECORD, ProfessionalDocumentEntity } from '@/domain/entities/ProfessionalDocumentEntity';
import type { OnUploadProgress } from '@/domain/entities/UploadProgress';
import type {
  GetMyCriminalRecordUsecase,
  UploadCriminalRecordUsecase,
} from '@/domain/usecases/professionalUsecases';
import {
  CriminalRecordCubit,
  CriminalRecordError,
  CriminalRecordLoaded,
  CriminalRecordLoading,
} from './CriminalRecordCubit';
import { failure } from './testSupport';

const record = (id: number, status = DocumentReviewStatus.pending, reviewNote?: string) =>
  new ProfessionalDocumentEntity({
    id,
    professionalId: 5,
    type: CRIMINAL_RECORD,
    filePath: `/files/r${id}.jpg`,
    status,
    reviewNote,
  });

function criminalRecord(
  load: () => Promise<ProfessionalDocumentEntity | undefined>,
  upload: (path: string, onProgress?: OnUploadProgress) => Promise<ProfessionalDocumentEntity>,
) {
  const cubit = new CriminalRecordCubit(
    { call: load } as GetMyCriminalRecordUsecase,
    { call: upload } as unknown as UploadCriminalRecordUsecase,
  );
  return { cubit, states: recordStates(cubit) };
}

describe('CriminalRecordCubit', () => {
  it('loads none sent yet, then sends one, showing how much has left', async () => {
    // Keeps the progress callback beyond the upload, so the test can call it once the answer has
    // already been published.
    let late: OnUploadProgress | undefined;
    const { cubit, states } = criminalRecord(
      async () => undefined,
      async (_path, onProgress) => {
        onProgress?.(40);
        onProgress?.(100);
        late = onProgress;
        return record(3);
      },
    );
    await cubit.load();
    await cubit.upload('/tmp/registo.jpg');
    // A report after the answer changes nothing.
    late?.(100);
    // The upload starts at the default progress 0, then reports 40 and 100. The last state has
    // uploading false, which is what makes the cubit ignore the late report.
    expect(states).toEqual([
      new CriminalRecordLoading(),
      new CriminalRecordLoaded(undefined, false),
      new CriminalRecordLoaded(undefined, true),
      new CriminalRecordLoaded(undefined, true, 40),
      new CriminalRecordLoaded(undefined, true, 100),
      new CriminalRecordLoaded(record(3), false),
    ]);
  });

  it('tells a failed load apart from "nothing sent"', async () => {
    const { cubit, states } = criminalRecord(
      async () => {
        throw failure;
      },
      async () => record(3),
    );
    await cubit.load();
    // The true flag marks the load as what failed. Without it, this state would look like a failed
    // upload with no earlier document.
    expect(states).toEqual([
      new CriminalRecordLoading(),
      new CriminalRecordError('Sem ligação ao servidor.', undefined, true),
    ]);
  });

  it('keeps the rejected document known when sending it again fails', async () => {
    const rejected = record(2, DocumentReviewStatus.rejected, 'Documento ilegível');
    const { cubit, states } = criminalRecord(
      async () => rejected,
      async () => {
        throw failure;
      },
    );
    await cubit.load();
    await cubit.upload('/tmp/registo.jpg');
    // The first two states belong to the load. The cubit takes the rejected document from the
    // loaded state before sending, so both the uploading state and the error still carry it, and
    // loadFailed stays false.
    expect(states.slice(2)).toEqual([
      new CriminalRecordLoaded(rejected, true),
      new CriminalRecordError('Sem ligação ao servidor.', rejected, false),
    ]);
  });
});
