// @vitest-environment node
// Node's Blob and object URLs: the photos are read from their local paths as on a phone.
import { HttpFailure } from '@/core/network/HttpFailure';
import { registerLocalFile } from '@/core/platform/localFiles';
import { type LocationPermission, LocationProvider, setLocationProvider } from '@/core/platform/location';
import { LocationTrackingService } from '@/core/services/LocationTrackingService';
import { SENT } from '@/core/state/sendOutcome';
import { deferred, recordStates } from '@/core/state/testing';
import { FakeNetwork, MemoryOutboxStore, testOutbox } from '@/data/repositories/outboxTestSupport';
import { Fetched } from '@/domain/entities/Fetched';
import type { JobEntity } from '@/domain/entities/JobEntity';
import type { JobPhotoEntity } from '@/domain/entities/JobPhotoEntity';
import type { JobPhotoType } from '@/domain/entities/JobPhotoType';
import { JobStatus } from '@/domain/entities/JobStatus';
import { LatLngPoint } from '@/domain/entities/LatLngPoint';
import { aJob } from '@/domain/entities/testFixtures';
import type { OnUploadProgress } from '@/domain/entities/UploadProgress';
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

/** The server's refusal of a step: an answer, so the step is not kept for another try. */
const refused = (message: string) =>
  new HttpFailure({}, { status: 409, data: { message } }, 'badResponse', message);
/**
 * A failure without any response, unlike a refusal: the outbox keeps the step to send again
 * instead of throwing it back to the cubit.
 */
const noAnswer = () => new HttpFailure({}, undefined, 'connectionError', 'Sem ligação ao servidor.');
/**
 * One shared object, so the reporter in build can check by identity that the cubit hands over the
 * use case it was given.
 */
const updateLocation = { call: async () => {} } as unknown as UpdateLocationUsecase;
/**
 * Registers an in-memory photo and returns the path under which addAfterPhoto can read it.
 */
const picked = (name: string) => registerLocalFile(new Blob([name], { type: 'image/jpeg' }), name);

/**
 * Wires a cubit to an outbox whose requests end in fakes. Requests, status reads and reporter
 * calls all go to one log, so a test can assert their order across these collaborators. Passing
 * the same network and store to two builds imitates closing the screen and opening it again on the
 * same device.
 */
function build({
  start = async (_jobId: number) => {},
  complete = async (_jobId: number) => {},
  upload = async (_path: string, _onProgress?: OnUploadProgress): Promise<JobPhotoEntity> =>
    ({}) as JobPhotoEntity,
  read = async (jobId: number): Promise<JobEntity> => aJob({ id: jobId, status: JobStatus.accepted }),
  live = new FakeLiveRepository(),
  network = new FakeNetwork(),
  store = new MemoryOutboxStore(),
} = {}) {
  const log: string[] = [];
  const reporter: PositionReporter = {
    start: (jobId, usecase) =>
      log.push(`report ${jobId}${usecase === updateLocation ? '' : ' (other use case)'}`),
    stop: () => log.push('stop'),
  };
  // The cubit never calls these use cases itself. It submits steps to the outbox, which numbers
  // them key-1, key-2 and so on in the order submitted, and passes the key along with the request.
  const { outbox } = testOutbox(
    {
      markJobStarted: {
        call: (jobId: number, startCode: string | null, key?: string) => {
          log.push(`IN_PROGRESS ${jobId}${startCode === null ? '' : ` code ${startCode}`} ${key}`);
          return start(jobId);
        },
      } as MarkJobStartedUsecase,
      markJobCompleted: {
        call: (jobId: number, key?: string) => {
          log.push(`AWAITING_APPROVAL ${jobId} ${key}`);
          return complete(jobId);
        },
      } as MarkJobCompletedUsecase,
      uploadJobPhoto: {
        call: (
          jobId: number,
          path: string,
          type: JobPhotoType,
          onProgress?: OnUploadProgress,
          key?: string,
        ) => {
          log.push(`photo ${jobId} ${type.code} ${key}`);
          return upload(path, onProgress);
        },
      } as UploadJobPhotoUsecase,
    },
    { network, store },
  );
  const cubit = new ActiveJobCubit(
    outbox,
    updateLocation,
    reporter,
    {
      call: (jobId: number) => {
        log.push(`read ${jobId}`);
        // Marked as fresh because the cubit ignores a status that comes from the device's cache.
        return read(jobId).then(Fetched.fresh);
      },
    } as GetJobByIdUsecase,
    live,
  );
  // Recording begins after construction, so the initial state is not among the recorded ones.
  return { cubit, log, live, outbox, network, states: recordStates(cubit) };
}

describe('ActiveJobCubit', () => {
  it('starts the job with its own key, then the position report, then shows tracking with no photos', async () => {
    const { cubit, log, states } = build();
    await cubit.startJob(41);
    // The report comes second because startJob begins tracking only after the outbox has taken the
    // step.
    expect(log).toEqual(['IN_PROGRESS 41 key-1', 'report 41']);
    expect(states).toEqual([new ActiveJobTracking(41, 0)]);
  });

  it('sends the client’s code with the start, and tracks once it is taken', async () => {
    const { cubit, log, states } = build();
    expect(await cubit.startJob(41, '0427')).toEqual(SENT);
    expect(log).toEqual(['IN_PROGRESS 41 code 0427 key-1', 'report 41']);
    expect(states).toEqual([new ActiveJobTracking(41, 0)]);
  });

  it('answers a refused start (a wrong code) and stays ready to start, for another try', async () => {
    // Each request takes one answer from the list; once it is empty, the start succeeds.
    let answers = [refused('Código de início incorreto.')];
    const { cubit, log, outbox, states } = build({
      start: async () => {
        const answer = answers.shift();
        if (answer) throw answer;
      },
    });
    expect(await cubit.startJob(41, '1111')).toEqual({
      kind: 'refused',
      message: 'Código de início incorreto.',
    });
    // A refusal travels only in the returned outcome. No state is emitted, so the screen stays on
    // its initial one.
    expect(states).toEqual([]);
    expect(outbox.pending).toEqual([]);
    answers = [];
    expect(await cubit.startJob(41, '0427')).toEqual(SENT);
    // The second try is a new step with its own key, and only the accepted one is followed by a
    // report.
    expect(log).toEqual(['IN_PROGRESS 41 code 1111 key-1', 'IN_PROGRESS 41 code 0427 key-2', 'report 41']);
    expect(states).toEqual([new ActiveJobTracking(41, 0)]);
  });

  it('starts nothing when the screen closed while the start was in flight', async () => {
    const answer = deferred<void>();
    const { cubit, log } = build({ start: () => answer.promise });
    const starting = cubit.startJob(41);
    // Waits until the request has really left; closing earlier would test a different case.
    await vi.waitFor(() => expect(log).toEqual(['IN_PROGRESS 41 key-1']));
    await cubit.close();
    answer.resolve();
    await starting;
    // The 'stop' comes from close itself. When the answer arrives, startJob finds the cubit closed
    // and skips tracking, so no report begins that nobody would stop.
    expect(log).toEqual(['IN_PROGRESS 41 key-1', 'stop']);
  });

  it('sends the photos one at a time, in the order taken, their progress shown as one', async () => {
    const uploads = [deferred<JobPhotoEntity>(), deferred<JobPhotoEntity>()];
    const reports: OnUploadProgress[] = [];
    const { cubit, log, states } = build({
      upload: (_path, onProgress) => {
        if (onProgress) reports.push(onProgress);
        // The callback has just been pushed, so its position is also that of the upload: the first
        // request takes index 0, the second index 1.
        return (uploads[reports.length - 1] ?? deferred<JobPhotoEntity>()).promise;
      },
    });
    await cubit.startJob(41);
    const first = cubit.addAfterPhoto(picked('a.jpg'));
    await vi.waitFor(() => expect(reports).toHaveLength(1));
    reports[0]?.(80);
    const second = cubit.addAfterPhoto(picked('b.jpg'));
    // The four states are tracking, the first photo at 0, then at 80, and the drop to 40 when the
    // second photo joins.
    await vi.waitFor(() => expect(states).toHaveLength(4));
    // The second waits for the first: nothing of it has left yet.
    expect(reports).toHaveLength(1);
    uploads[0]?.resolve({} as JobPhotoEntity);
    await first;
    // The second request leaves only after the first one has been answered.
    await vi.waitFor(() => expect(reports).toHaveLength(2));
    reports[1]?.(20);
    uploads[1]?.resolve({} as JobPhotoEntity);
    await second;
    // A report after its upload ended changes nothing.
    reports[1]?.(100);
    expect(log.slice(2)).toEqual(['photo 41 after key-2', 'photo 41 after key-3']);
    // The percentage is the mean over the photos in flight. With the first at 80 and the second
    // joining at 0 it is (80 + 0) / 2 = 40. Once the first is done it leaves the mean and is
    // counted instead, so the second alone gives 0 and then 20. With nothing in flight the
    // percentage is undefined, and the late report of 100 adds no state.
    expect(states).toEqual([
      new ActiveJobTracking(41, 0),
      new ActiveJobTracking(41, 0, 0),
      new ActiveJobTracking(41, 0, 80),
      new ActiveJobTracking(41, 0, 40),
      new ActiveJobTracking(41, 1, 0),
      new ActiveJobTracking(41, 1, 20),
      new ActiveJobTracking(41, 2),
    ]);
  });

  it('reports a refused upload and returns to tracking with the same job and count, still reporting', async () => {
    let fail = false;
    const { cubit, log, states } = build({
      upload: async () => {
        if (fail) throw refused('Ficheiro demasiado grande.');
        return {} as JobPhotoEntity;
      },
    });
    await cubit.startJob(41);
    await cubit.addAfterPhoto(picked('a.jpg'));
    fail = true;
    await cubit.addAfterPhoto(picked('b.jpg'));
    // The refused photo is never counted: the count stays at 1 through the error and the tracking
    // state that follows it. The error is emitted first, so the screen can show it before it
    // returns to tracking.
    expect(states).toEqual([
      new ActiveJobTracking(41, 0),
      new ActiveJobTracking(41, 0, 0),
      new ActiveJobTracking(41, 1),
      new ActiveJobTracking(41, 1, 0),
      new ActiveJobError('Ficheiro demasiado grande.'),
      new ActiveJobTracking(41, 1),
    ]);
    expect(log).not.toContain('stop');
  });

  it('ignores a photo before the job is started', async () => {
    const { cubit, log, states } = build();
    // With no tracked job the call returns before reading the file or submitting anything.
    await cubit.addAfterPhoto(picked('a.jpg'));
    expect([log, states]).toEqual([[], []]);
  });

  it('stops the report before asking for completion, and shows the job completed', async () => {
    const { cubit, log, states } = build();
    await cubit.startJob(41);
    await cubit.addAfterPhoto(picked('a.jpg'));
    await cubit.completeJob(41);
    // The first three entries are the start, its report and the photo sent with key-2. Reporting
    // stops before the request leaves, not after its answer.
    expect(log.slice(3)).toEqual(['stop', 'AWAITING_APPROVAL 41 key-3']);
    expect(states.at(-1)).toEqual(new ActiveJobCompleted());
  });

  it('on a refused completion reports, restarts the report for the same job and returns to tracking', async () => {
    const { cubit, log, states } = build({
      complete: async () => {
        throw refused('Adicione pelo menos uma foto.');
      },
    });
    await cubit.startJob(41);
    await cubit.addAfterPhoto(picked('a.jpg'));
    await cubit.completeJob(41);
    // The second 'report 41' is the restart made after the refusal, because the job is still in
    // progress.
    expect(log.slice(3)).toEqual(['stop', 'AWAITING_APPROVAL 41 key-3', 'report 41']);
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
    // The four entries are start, report, stop and the completion request, so the completion is
    // now in flight.
    await vi.waitFor(() => expect(log).toHaveLength(4));
    await cubit.close();
    answer.reject(refused('Este pedido foi cancelado.'));
    await completing;
    // The last 'stop' is the one from close. No 'report 41' follows the refusal, since completeJob
    // checks that the cubit is still open before restarting.
    expect(log).toEqual(['IN_PROGRESS 41 key-1', 'report 41', 'stop', 'AWAITING_APPROVAL 41 key-2', 'stop']);
  });

  it('stops the report when the screen goes away while tracking', async () => {
    const { cubit, log } = build();
    await cubit.startJob(41);
    await cubit.close();
    expect(log).toEqual(['IN_PROGRESS 41 key-1', 'report 41', 'stop']);
    expect(cubit.isClosed).toBe(true);
  });
});

describe('ActiveJobCubit without a network', () => {
  it('goes through start, photo and completion offline, picks them up when reopened, and sends them once back online', async () => {
    // Starts offline. The network and the store are shared by both builds below, so the waiting
    // steps outlive the first cubit.
    const network = new FakeNetwork(false);
    const store = new MemoryOutboxStore();
    const first = build({ network, store });
    await first.cubit.startJob(41);
    await first.cubit.addAfterPhoto(picked('a.jpg'));
    // The same states as with a network: a photo counts as soon as the outbox has taken it, even
    // if it has not been sent.
    expect(first.states).toEqual([
      new ActiveJobTracking(41, 0),
      new ActiveJobTracking(41, 0, 0),
      new ActiveJobTracking(41, 1),
    ]);
    await first.cubit.close();

    // Opened again, still offline: tracking, with the photo on its way counted.
    const second = build({ network, store });
    // Waits for the outbox to be ready, then finds the start among the waiting steps. Tracking
    // resumes with the one waiting photo counted, and no new start is submitted.
    await second.cubit.follow(41);
    expect(second.states).toEqual([new ActiveJobTracking(41, 1)]);
    expect(second.log).toEqual(['report 41']);
    await second.cubit.completeJob(41);
    // The flag is true because the outbox accepted the completion without sending it.
    expect(second.states.at(-1)).toEqual(new ActiveJobCompleted(true));

    network.go(true);
    // The flag clears when the outbox settles the completion, the last of the three steps.
    await vi.waitFor(() => expect(second.states.at(-1)).toEqual(new ActiveJobCompleted()));
    // The requests go out in the order the steps were taken. The first two keep the keys they got
    // before the screen was closed, and the completion submitted after reopening continues with
    // key-3. Reporting had already stopped while offline.
    expect(second.log).toEqual([
      'report 41',
      'stop',
      'IN_PROGRESS 41 key-1',
      'photo 41 after key-2',
      'AWAITING_APPROVAL 41 key-3',
    ]);
  });

  it('ends the tracking with the server’s words when a waiting step is refused, dropping the steps after it', async () => {
    const network = new FakeNetwork(false);
    const { cubit, log, outbox, states } = build({
      network,
      // Reached only once the network is back; until then the start just waits and the screen
      // tracks.
      start: async () => {
        throw refused('Este pedido foi cancelado pelo administrador.');
      },
    });
    await cubit.startJob(41);
    await cubit.addAfterPhoto(picked('a.jpg'));
    const notices: string[] = [];
    // Told of refusals that no listener claims. The cubit claims this one by answering true when
    // the outbox settles it.
    outbox.onUnclaimedRefusal((message) => notices.push(message));
    network.go(true);
    await vi.waitFor(() =>
      expect(states.at(-1)).toEqual(new ActiveJobError('Este pedido foi cancelado pelo administrador.')),
    );
    // The report comes first because tracking began offline. No photo request appears: the photo
    // depended on the refused start and was dropped with it.
    expect(log).toEqual(['report 41', 'IN_PROGRESS 41 key-1', 'stop']);
    expect(outbox.pending).toEqual([]);
    // Shown here: no second notice elsewhere.
    expect(notices).toEqual([]);
  });

  it('keeps a step whose request got no answer, the screen going on as if it was taken', async () => {
    const { cubit, log, outbox, states } = build({
      start: async () => {
        throw noAnswer();
      },
    });
    await cubit.startJob(41, '0427');
    // Without an answer the submit does not throw, so startJob carries on to tracking exactly as
    // after a success.
    expect(states).toEqual([new ActiveJobTracking(41, 0)]);
    expect(log).toEqual(['IN_PROGRESS 41 code 0427 key-1', 'report 41']);
    // Kept with the code typed, for the request that goes out later.
    expect(outbox.pending.map((entry) => [entry.action, entry.key])).toEqual([
      [{ kind: 'startJob', jobId: 41, startCode: '0427' }, 'key-1'],
    ]);
  });
});

describe('ActiveJobCubit with the location service', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('reports at once and every 30 s while tracking, and never again once the screen is gone', async () => {
    // Switched on before the service starts, so its 30 s timer runs on the fake clock.
    vi.useFakeTimers();
    const sent: number[][] = [];
    // Grants the permission at once and returns a fixed position, so the service can report
    // without a device.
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
    // The real service here, in place of the logging reporter from build, so the timing itself is
    // tested.
    const service = new LocationTrackingService();
    const { outbox } = testOutbox({
      markJobStarted: { call: async () => {} } as unknown as MarkJobStartedUsecase,
    });
    const cubit = new ActiveJobCubit(
      outbox,
      {
        call: async (jobId: number, latitude: number, longitude: number) => {
          sent.push([jobId, latitude, longitude]);
        },
      } as UpdateLocationUsecase,
      service,
      { call: async () => aJob() } as unknown as GetJobByIdUsecase,
      new FakeLiveRepository(),
    );
    await cubit.startJob(41);
    // Passes no time, only lets the pending promises for permission and position finish, which is
    // enough for the first report.
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toEqual([[41, -25.9655, 32.5832]]);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(sent.length).toBe(2);
    await cubit.close();
    // Four more periods: a timer left running would have brought the total to 6.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(sent.length).toBe(2);
  });
});

describe('ActiveJobCubit live', () => {
  const pushed = (status: JobStatus, id = 41) => aJob({ id, status });

  it('starts tracking when the job was started on another device, once', () => {
    const { cubit, log, live, states } = build();
    // Not awaited on purpose of order: follow subscribes and sets the followed job before its
    // first await, so the pushes right after it are already heard.
    cubit.follow(41);
    live.pushJob(pushed(JobStatus.inProgress), 'status');
    live.pushJob(pushed(JobStatus.inProgress), 'status');
    live.pushJob(pushed(JobStatus.inProgress, 42), 'status');
    // One report and no start request: the job was started elsewhere. The repeated push finds the
    // job already tracked, and the push for job 42 does not match the followed one.
    expect(log).toEqual(['report 41']);
    expect(states).toEqual([new ActiveJobTracking(41, 0)]);
  });

  // Awaiting approval and completed end in the same state, since the work is over for this screen
  // either way; a cancellation ends in an error with its own message.
  it.each([
    ['finished elsewhere', JobStatus.awaitingApproval, new ActiveJobCompleted()],
    ['confirmed by the client', JobStatus.completed, new ActiveJobCompleted()],
    ['cancelled', JobStatus.cancelled, new ActiveJobError(JOB_CANCELLED_MESSAGE)],
  ])('stops reporting when the job is %s', async (_case, status, last) => {
    const { cubit, log, live, states } = build();
    cubit.follow(41);
    await cubit.startJob(41);
    // The start has been sent by now, so nothing waits in the outbox. With a step still waiting, a
    // status other than cancelled would be ignored.
    live.pushJob(pushed(status), 'status');
    expect(log).toEqual(['IN_PROGRESS 41 key-1', 'report 41', 'stop']);
    expect(states).toEqual([new ActiveJobTracking(41, 0), last]);
  });

  it('leaves a change made on this screen to its own request', async () => {
    // Holds the start request open, so the push arrives while the cubit is still starting and is
    // left out.
    const gate = deferred<void>();
    const { cubit, log, live, states } = build({ start: () => gate.promise });
    cubit.follow(41);
    const starting = cubit.startJob(41);
    live.pushJob(pushed(JobStatus.inProgress), 'status');
    gate.resolve();
    await starting;
    // A single report: the request's own success began the tracking, and the push did not begin it
    // a second time.
    expect(log).toEqual(['IN_PROGRESS 41 key-1', 'report 41']);
    expect(states).toEqual([new ActiveJobTracking(41, 0)]);
  });

  it('reads the followed job once on reconnection', async () => {
    // Answers in progress, because build's default of accepted would move nothing on the screen.
    const { cubit, log, live, states } = build({ read: async (id) => pushed(JobStatus.inProgress, id) });
    cubit.follow(41);
    live.setConnected(false);
    live.setConnected(true);
    await vi.waitFor(() => expect(states).toHaveLength(1));
    // The status read on reconnecting goes through the same handling as a push, so it begins
    // tracking without a start request.
    expect(log).toEqual(['read 41', 'report 41']);
  });

  it('lets go of the pushes when closed', async () => {
    const { cubit, live } = build();
    // Constructing the cubit subscribes to nothing; the first follow or startJob does.
    expect(live.listenerCount).toBe(0);
    cubit.follow(41);
    // One listener for job changes and one for reconnection. The third subscription belongs to the
    // outbox and is not counted here.
    expect(live.listenerCount).toBe(2);
    await cubit.close();
    expect(live.listenerCount).toBe(0);
  });
});
