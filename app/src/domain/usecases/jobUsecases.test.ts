/*
 * Checks two use cases against small repository fakes that record what reaches them: the creation
 * request, compared through its JSON form, and the status sent when a completion is confirmed.
 */
import type { CreateJobRequest } from '../entities/CreateJobRequest';
import { JobStatus } from '../entities/JobStatus';
import type { JobRepository } from '../repositories/JobRepository';
import { ConfirmJobCompletionUsecase, CreateJobUsecase } from './jobUsecases';

describe('job use cases', () => {
  it('CreateJobUsecase copies the nine values into the creation request', async () => {
    let sent: CreateJobRequest | undefined;
    // The cast through unknown is needed because the fake has a single method; a use case calling
    // another one would throw.
    const fake = {
      createJob: async (request: CreateJobRequest) => (sent = request),
    } as unknown as JobRepository;
    await new CreateJobUsecase(fake).call({
      categoryId: 2,
      description: 'Torneira a pingar',
      address: 'Rua A',
      latitude: -25.9,
      longitude: 32.5,
      budget: 700,
      currency: 'ZAR',
      scheduledDate: new Date(2025, 2, 14, 9, 30),
      professionalId: 12,
    });
    // Months of a Date count from zero, so the 2 above becomes 03. The expected text is the same
    // local time with no zone suffix, so the result does not depend on the machine's zone.
    expect(sent?.toJson()).toEqual({
      category_id: 2,
      description: 'Torneira a pingar',
      address: 'Rua A',
      latitude: -25.9,
      longitude: 32.5,
      budget: 700,
      currency: 'ZAR',
      scheduled_date: '2025-03-14T09:30:00.000',
      professional_id: 12,
    });
  });

  it('ConfirmJobCompletionUsecase sends the completed status', async () => {
    const calls: [number, JobStatus][] = [];
    const fake = {
      updateJobStatus: async (jobId: number, status: JobStatus) => {
        calls.push([jobId, status]);
      },
    } as unknown as JobRepository;
    await new ConfirmJobCompletionUsecase(fake).call(41);
    expect(calls).toEqual([[41, JobStatus.completed]]);
  });
});
