/*
 * Checks how the criminal record use cases pick one document out of a professional's list and how
 * they label an upload. A fake repository supplies the list and records uploads, so the tests can
 * inspect both the answer and the arguments sent.
 */
import { DocumentReviewStatus } from '../entities/DocumentReviewStatus';
import { ProfessionalDocumentEntity } from '../entities/ProfessionalDocumentEntity';
import type { ProfessionalRepository } from '../repositories/ProfessionalRepository';
import { GetMyCriminalRecordUsecase, UploadCriminalRecordUsecase } from './professionalUsecases';

/**
 * Tests vary only id, type and status; the status is pending unless given.
 */
const document = (id: number, type: string, status = DocumentReviewStatus.pending) =>
  new ProfessionalDocumentEntity({
    id,
    professionalId: 12,
    type,
    filePath: `/uploads/private/${id}`,
    status,
  });

/** A repository answering the given documents and recording uploads. */
function repository(documents: ProfessionalDocumentEntity[]) {
  // The caller gets this same array back, so uploads made later through the fake are visible in
  // it.
  const uploads: [string, string][] = [];
  const fake = {
    getMyDocuments: async () => documents,
    uploadDocument: async (type: string, path: string) => {
      uploads.push([type, path]);
      // Id 99 marks the answer as a new document, apart from those in the given list.
      return document(99, type);
    },
  } as unknown as ProfessionalRepository;
  return { fake, uploads };
}

describe('GetMyCriminalRecordUsecase', () => {
  it('answers the first criminal record in list order', async () => {
    const { fake } = repository([
      document(1, 'identity_card'),
      document(2, 'criminal_record', DocumentReviewStatus.rejected),
      document(3, 'criminal_record'),
    ]);
    // Id 2 wins although it is rejected and a pending record follows: position decides, not
    // status.
    expect((await new GetMyCriminalRecordUsecase(fake).call())?.id).toBe(2);
  });

  // Each row wraps its list in another array because it.each spreads a row into arguments. The
  // rows are an empty list and one whose "Criminal_Record" must not match, as the type comparison
  // is case-sensitive.
  it.each([[[]], [[document(1, 'identity_card'), document(2, 'Criminal_Record')]]])(
    'answers nothing, without failing, when there is none (%#)',
    async (documents) => {
      expect(await new GetMyCriminalRecordUsecase(repository(documents).fake).call()).toBeUndefined();
    },
  );
});

describe('UploadCriminalRecordUsecase', () => {
  it('uploads the file as a criminal record', async () => {
    const { fake, uploads } = repository([]);
    const sent = await new UploadCriminalRecordUsecase(fake).call('blob:registo');
    // The type comes first and the path second, and the path arrives unaltered.
    expect(uploads).toEqual([['criminal_record', 'blob:registo']]);
    expect(sent.type).toBe('criminal_record');
  });
});
