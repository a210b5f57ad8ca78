import { HttpFailure } from '@/core/network/HttpFailure';
import { type LocationPermission, LocationProvider, setLocationProvider } from '@/core/platform/location';
import { LocationTrackingService } from '@/core/services/LocationTrackingService';
import { deferred, recordStates } from '@/core/state/testing';
import type { JobEntity } from '@/domain/entities/JobEntity';
import type { JobPhotoEntity } from '@/domain/entities/JobPhotoEntity';
import type { JobPhotoType } from '@/domain/entities/JobPhotoType';
import { JobStatus } from '@/domain/entities/JobStatus';
import { LatLngPoint } from '@/domain/entities/LatLngPoint';
import { aJob } from '@/domain/entities/testFixtures';
import type { GetJobByIdUsecase, UploadJobPhotoUsecase } from '@/domain/usecases/jobUsecases';
import type {
  MarkJobCompletedUsecase,
  MarkJobStartedUsecase,
  UpdateLocationUsecase,
} from '@/domain/usecases/professionalUsecases';
import { FakeLiveRepository } from '../../shared/bloc/testSupport';
import {
  ActiveJobCompleted,
  ActiveJobCubit,
  ActiveJobError,
  ActiveJobTracking,
  JOB_CANCELLED_MESSAGE,
  type PositionReporter,
} from './ActiveJobCubit';

const refused = (message: string) => new HttpFailure({}, undefined, 'badResponse', message);
const updateLocation = { call: async () => {} } as unknown as UpdateLocationUsecase;

function build({
  start = async (_jobId: number) => {},
  complete = async (_jobId: number) => {},
  upload = async (_path: string): Promise<JobPhotoEntity> => ({}) as JobPhotoEntity,
  read = async (jobId: number): Promise<JobEntity> => aJob({ id: jobId, status: JobStatus.accepted }),
  live = new FakeLiveRepository(),
} = {}) {
  const log: string[] = [];
  const reporter: PositionReporter = {
    start: (jobId, usecase) =>
      log.push(`report ${jobId}${usecase === updateLocation ? '' : ' (other use case)'}`),
    stop: () => log.push('stop'),
  };
  const cubit = new ActiveJobCubit(
    {
      call: (jobId: number) => {
        log.push(`IN_PROGRESS ${jobId}`);
        return start(jobId);
      },
    } as MarkJobStartedUsecase,
    {
      call: (jobId: number) => {
        log.push(`AWAITING_APPROVAL ${jobId}`);
        return complete(jobId);
      },
    } as MarkJobCompletedUsecase,
    updateLocation,
    {
      call: (jobId: number, path: string, type: JobPhotoType) => {
        log.push(`photo ${jobId} ${path} ${type.code}`);
        return upload(path);
      },
    } as UploadJobPhotoUsecase,
    reporter,
    {
      call: (jobId: number) => {
        log.push(`read ${jobId}`);
        return read(jobId);
      },
    } as GetJobByIdUsecase,
    live,
  );
  return { cubit, log, live, states: recordStates(cubit) };
}

describe('ActiveJobCubit', () => {
  it('starts the job, then the position report, then shows tracking with no photos', async () => {
    const { cubit, log, states } = build();
    await cubit.startJob(41);
    expect(log).toEqual(['IN_PROGRESS 41', 'report 41']);
    expect(states).toEqual([new ActiveJobTracking(41, 0)]);
  });

  it('does not start the report when the start is refused', async () => {
    const { cubit, log, states } = build({
      start: async () => {
        throw refused('Transição de estado inválida.');
      },
    });
    await cubit.startJob(41);
    expect(log).toEqual(['IN_PROGRESS 41']);
    expect(states).toEqual([new ActiveJobError('Transição de estado inválida.')]);
  });

  it('starts nothing when the screen closed while the start was in flight', async () => {
    const answer = deferred<void>();
    const { cubit, log } = build({ start: () => answer.promise });
    const starting = cubit.startJob(41);
    await cubit.close();
    answer.resolve();
    await starting;
    expect(log).toEqual(['IN_PROGRESS 41', 'stop']);
  });

  it('counts each uploaded after photo, also when two uploads overlap', async () => {
    const uploads = [deferred<JobPhotoEntity>(), deferred<JobPhotoEntity>()];
    const { cubit, log, states } = build({
      upload: () => (uploads.shift() ?? deferred<JobPhotoEntity>()).promise,
    });
    const pending = [...uploads];
    await cubit.startJob(41);
    const first = cubit.addAfterPhoto('/tmp/a.jpg');
    const second = cubit.addAfterPhoto('/tmp/b.jpg');
    pending[1]?.resolve({} as JobPhotoEntity);
    pending[0]?.resolve({} as JobPhotoEntity);
    await Promise.all([first, second]);
    expect(log.slice(2)).toEqual(['photo 41 /tmp/a.jpg after', 'photo 41 /tmp/b.jpg after']);
    expect(states).toEqual([
      new ActiveJobTracking(41, 0),
      new ActiveJobTracking(41, 1),
      new ActiveJobTracking(41, 2),
    ]);
  });

  it('reports a failed upload and returns to tracking with the same job and count, still reporting', async () => {
    let fail = false;
    const { cubit, log, states } = build({
      upload: async () => {
        if (fail) throw refused('Ficheiro demasiado grande.');
        return {} as JobPhotoEntity;
      },
    });
    await cubit.startJob(41);
    await cubit.addAfterPhoto('/tmp/a.jpg');
    fail = true;
    await cubit.addAfterPhoto('/tmp/b.jpg');
    expect(states).toEqual([
      new ActiveJobTracking(41, 0),
      new ActiveJobTracking(41, 1),
      new ActiveJobError('Ficheiro demasiado grande.'),
      new ActiveJobTracking(41, 1),
    ]);
    expect(log).not.toContain('stop');
  });

  it('ignores a photo before the job is started', async () => {
    const { cubit, log, states } = build();
    await cubit.addAfterPhoto('/tmp/a.jpg');
    expect([log, states]).toEqual([[], []]);
  });

  it('stops the report before asking for completion, and shows the job completed', async () => {
    const { cubit, log, states } = build();
    await cubit.startJob(41);
    await cubit.addAfterPhoto('/tmp/a.jpg');
    await cubit.completeJob(41);
    expect(log.slice(3)).toEqual(['stop', 'AWAITING_APPROVAL 41']);
    expect(states.at(-1)).toEqual(new ActiveJobCompleted());
  });

  it('on a refused completion reports, restarts the report for the same job and returns to tracking', async () => {
    const { cubit, log, states } = build({
      complete: async () => {
        throw refused('Adicione pelo menos uma foto.');
      },
    });
    await cubit.startJob(41);
    await cubit.addAfterPhoto('/tmp/a.jpg');
    await cubit.completeJob(41);
    expect(log.slice(3)).toEqual(['stop', 'AWAITING_APPROVAL 41', 'report 41']);
    expect(states.slice(-2)).toEqual([
      new ActiveJobError('Adicione pelo menos uma foto.'),
      new ActiveJobTracking(41, 1),
    ]);
  });

  it('does not restart the report when the screen closed during a refused completion', async () => {
    const answer = deferred<void>();
    const { cubit, log } = build({ complete: () => answer.promise });
    await cubit.startJob(41);
    const completing = cubit.completeJob(41);
    await cubit.close();
    answer.reject(refused('Sem ligação ao servidor.'));
    await completing;
    expect(log).toEqual(['IN_PROGRESS 41', 'report 41', 'stop', 'AWAITING_APPROVAL 41', 'stop']);
  });

  it('stops the report when the screen goes away while tracking', async () => {
    const { cubit, log } = build();
    await cubit.startJob(41);
    await cubit.close();
    expect(log).toEqual(['IN_PROGRESS 41', 'report 41', 'stop']);
    expect(cubit.isClosed).toBe(true);
  });
});

describe('ActiveJobCubit with the location service', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('reports at once and every 30 s while tracking, and never again once the screen is gone', async () => {
    vi.useFakeTimers();
    const sent: number[][] = [];
    setLocationProvider(
      new (class extends LocationProvider {
        async checkPermission(): Promise<LocationPermission> {
          return 'whileInUse';
        }
        async requestPermission(): Promise<LocationPermission> {
          return 'whileInUse';
        }
        async getCurrentPosition() {
          return new LatLngPoint(-25.9655, 32.5832);
        }
      })(),
    );
    const service = new LocationTrackingService();
    const cubit = new ActiveJobCubit(
      { call: async () => {} } as unknown as MarkJobStartedUsecase,
      { call: async () => {} } as unknown as MarkJobCompletedUsecase,
      {
        call: async (jobId: number, latitude: number, longitude: number) => {
          sent.push([jobId, latitude, longitude]);
        },
      } as UpdateLocationUsecase,
      { call: async () => ({}) } as unknown as UploadJobPhotoUsecase,
      service,
      { call: async () => aJob() } as unknown as GetJobByIdUsecase,
      new FakeLiveRepository(),
    );
    await cubit.startJob(41);
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toEqual([[41, -25.9655, 32.5832]]);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(sent.length).toBe(2);
    await cubit.close();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(sent.length).toBe(2);
  });
});

describe('ActiveJobCubit live', () => {
  const pushed = (status: JobStatus, id = 41) => aJob({ id, status });

  it('starts tracking when the job was started on another device, once', () => {
    const { cubit, log, live, states } = build();
    cubit.follow(41);
    live.pushJob(pushed(JobStatus.inProgress), 'status');
    live.pushJob(pushed(JobStatus.inProgress), 'status');
    live.pushJob(pushed(JobStatus.inProgress, 42), 'status');
    expect(log).toEqual(['report 41']);
    expect(states).toEqual([new ActiveJobTracking(41, 0)]);
  });

  it.each([
    ['finished elsewhere', JobStatus.awaitingApproval, new ActiveJobCompleted()],
    ['confirmed by the client', JobStatus.completed, new ActiveJobCompleted()],
    ['cancelled', JobStatus.cancelled, new ActiveJobError(JOB_CANCELLED_MESSAGE)],
  ])('stops reporting when the job is %s', async (_case, status, last) => {
    const { cubit, log, live, states } = build();
    cubit.follow(41);
    await cubit.startJob(41);
    live.pushJob(pushed(status), 'status');
    expect(log).toEqual(['IN_PROGRESS 41', 'report 41', 'stop']);
    expect(states).toEqual([new ActiveJobTracking(41, 0), last]);
  });

  it('leaves a change made on this screen to its own request', async () => {
    const gate = deferred<void>();
    const { cubit, log, live, states } = build({ start: () => gate.promise });
    cubit.follow(41);
    const starting = cubit.startJob(41);
    live.pushJob(pushed(JobStatus.inProgress), 'status');
    gate.resolve();
    await starting;
    expect(log).toEqual(['IN_PROGRESS 41', 'report 41']);
    expect(states).toEqual([new ActiveJobTracking(41, 0)]);
  });

  it('reads the followed job once on reconnection', async () => {
    const { cubit, log, live, states } = build({ read: async (id) => pushed(JobStatus.inProgress, id) });
    cubit.follow(41);
    live.setConnected(false);
    live.setConnected(true);
    await vi.waitFor(() => expect(states).toHaveLength(1));
    expect(log).toEqual(['read 41', 'report 41']);
  });

  it('lets go of the pushes when closed', async () => {
    const { cubit, live } = build();
    expect(live.listenerCount).toBe(0);
    cubit.follow(41);
    expect(live.listenerCount).toBe(2);
    await cubit.close();
    expect(live.listenerCount).toBe(0);
  });
});
