/*
 * Checks how a problem report and its photos are sent in sequence, with fake use cases that record
 * their arguments and answer from a script. The report goes first, because its stored id is needed
 * to attach each photo. The cubit remembers what already got through, so the retry test has to
 * reuse one instance for both tries.
 */
import { recordStates } from '@/core/state/testing';
import { ReportReason } from '@/domain/entities/ReportReason';
import type { AddReportPhotoUsecase, ReportProblemUsecase } from '@/domain/usecases/reportUsecases';
import { fakeUsecase } from '../../admin/bloc/testSupport';
import { httpFailure } from '../../admin/testFixtures';
import {
  ReportProblemCubit,
  ReportProblemIdle,
  ReportProblemSending,
  ReportProblemSent,
} from './ReportProblemCubit';
import { aReport } from './testFixtures';

/**
 * The spaces around the text are deliberate, so that a test can tell whether it was trimmed.
 */
const draft = (photoPaths: string[] = []) => ({
  reason: ReportReason.safety,
  text: '  Ameaçou-me à porta.  ',
  photoPaths,
});

describe('ReportProblemCubit', () => {
  // Both reports share id 9, the id that must come back as the second argument of each photo call.
  const created = aReport({ id: 9 });
  const withPhoto = aReport({ id: 9, photos: [{ id: 1, filePath: '/p/1', thumbnailPath: '/p/1t' }] });

  it('sends the report with its text trimmed, then each photo, and publishes the report as stored', async () => {
    const report = fakeUsecase<ReportProblemUsecase>(async () => created);
    const photo = fakeUsecase<AddReportPhotoUsecase>(async () => withPhoto);
    const cubit = new ReportProblemCubit(report.usecase, photo.usecase);
    const states = recordStates(cubit);
    expect(await cubit.send(7, draft(['blob:a', 'blob:b']))).toEqual({ kind: 'sent' });
    expect(report.calls).toEqual([[7, ReportReason.safety, 'Ameaçou-me à porta.']]);
    expect(photo.calls).toEqual([
      [7, 9, 'blob:a'],
      [7, 9, 'blob:b'],
    ]);
    // The two photos publish no states of their own; the final state carries the answer of the
    // last upload.
    expect(states).toEqual([new ReportProblemSending(), new ReportProblemSent(withPhoto)]);
  });

  it('answers a refusal of the report itself as the server worded it', async () => {
    const refusal = httpFailure('Descreva o problema.', 422);
    const report = fakeUsecase<ReportProblemUsecase>(() => Promise.reject(refusal));
    // This fake gets no scripted answer, since the draft has no photos.
    const cubit = new ReportProblemCubit(report.usecase, fakeUsecase<AddReportPhotoUsecase>().usecase);
    const states = recordStates(cubit);
    expect(await cubit.send(7, draft())).toEqual({ kind: 'refused', message: 'Descreva o problema.' });
    expect(states).toEqual([new ReportProblemSending(), new ReportProblemIdle()]);
  });

  it('after a failed photo, another try sends only the photos still missing, never the report again', async () => {
    const report = fakeUsecase<ReportProblemUsecase>(async () => created);
    // One answer per call, in order: "blob:a" succeeds, "blob:b" fails, and the retry of "blob:b"
    // succeeds.
    const photo = fakeUsecase<AddReportPhotoUsecase>(
      async () => withPhoto,
      () => Promise.reject(httpFailure('Sem ligação ao servidor.', 0)),
      async () => withPhoto,
    );
    const cubit = new ReportProblemCubit(report.usecase, photo.usecase);
    expect(await cubit.send(7, draft(['blob:a', 'blob:b']))).toEqual({
      kind: 'refused',
      message: 'O problema foi reportado, mas falta enviar fotografias. Sem ligação ao servidor.',
    });
    // The full draft is passed again; the cubit itself leaves out "blob:a", which was already
    // stored.
    expect(await cubit.send(7, draft(['blob:a', 'blob:b']))).toEqual({ kind: 'sent' });
    expect(report.calls).toHaveLength(1);
    expect(photo.calls.map((call) => call[2])).toEqual(['blob:a', 'blob:b', 'blob:b']);
  });

  it('sends nothing more while a send runs', async () => {
    let finish: (value: unknown) => void = () => {};
    const report = fakeUsecase<ReportProblemUsecase>(
      () =>
        new Promise((resolve) => {
          // Hands the resolver out, so the report request stays open until the test calls
          // `finish`.
          finish = resolve;
        }),
    );
    const cubit = new ReportProblemCubit(report.usecase, fakeUsecase<AddReportPhotoUsecase>().usecase);
    // Not awaited, so the second send starts while this one is still running.
    const first = cubit.send(7, draft());
    // The second send is answered as skipped, not queued, and the call count below stays at one.
    expect(await cubit.send(7, draft())).toEqual({ kind: 'skipped' });
    finish(created);
    expect(await first).toEqual({ kind: 'sent' });
    expect(report.calls).toHaveLength(1);
  });
});
