/*
 * Runs the new-request cubit against fake use cases and compares the whole sequence of states it
 * publishes. A shared helper builds the cubit and logs the creations and uploads asked of it, so a
 * test can check both what the screen would see and what was sent. The cases cover loading the
 * categories and then submitting a job: creation first, photos one by one, progress as a single
 * percentage, and failures at either stage.
 */
import { HttpFailure } from '@/core/network/HttpFailure';
import { recordStates } from '@/core/state/testing';
import type { JobPhotoType } from '@/domain/entities/JobPhotoType';
import { aCategory, aJob } from '@/domain/entities/testFixtures';
import type { OnUploadProgress } from '@/domain/entities/UploadProgress';
import type {
  CreateJobParams,
  CreateJobUsecase,
  GetCategoriesUsecase,
  UploadJobPhotoUsecase,
} from '@/domain/usecases/jobUsecases';
import {
  CategoriesLoaded,
  CategoriesLoading,
  CreateJobCubit,
  CreateJobError,
  CreateJobSubmitting,
  CreateJobSuccess,
} from './CreateJobCubit';

/**
 * Date counts months from 0, so the 2 below means March, and the time is local.
 */
const params: CreateJobParams = {
  categoryId: 1,
  description: 'Limpar um apartamento T2',
  address: 'Polana, Maputo',
  latitude: -25.9655,
  longitude: 32.5832,
  budget: 1500,
  currency: 'MZN',
  scheduledDate: new Date(2025, 2, 5, 9, 30),
};

/**
 * The fakes succeed by default, so a test overrides just the answer it is about. The created job
 * has id 41, which appears nowhere in params: an upload logged with 41 must have taken the id from
 * the creation's answer.
 */
function build({
  categories = async () => [aCategory(1, 'Limpeza'), aCategory(2, 'Canalizador')],
  create = async () => aJob({ id: 41 }),
  failingPhotos = [] as string[],
  /** The shares each photo's upload reports, by its path. */
  sentShares = {} as Record<string, number[]>,
} = {}) {
  const uploads: [number, string, JobPhotoType][] = [];
  const created: CreateJobParams[] = [];
  const cubit = new CreateJobCubit(
    { call: categories } as GetCategoriesUsecase,
    {
      call: async (sent: CreateJobParams) => {
        created.push(sent);
        return create();
      },
    } as CreateJobUsecase,
    {
      call: async (jobId: number, path: string, type: JobPhotoType, onProgress: OnUploadProgress) => {
        // Logged before the possible failure below, so a photo that fails still shows as
        // attempted.
        uploads.push([jobId, path, type]);
        // A path without shares reports nothing, which leaves only the 0 that the cubit itself
        // publishes as each photo starts.
        for (const percent of sentShares[path] ?? []) onProgress(percent);
        if (failingPhotos.includes(path)) throw new Error('falhou');
        return undefined as never;
      },
    } as unknown as UploadJobPhotoUsecase,
  );
  // Recording starts after construction, so the initial state is not in the lists the tests
  // compare.
  return { cubit, uploads, created, states: recordStates(cubit) };
}

describe('CreateJobCubit.loadCategories', () => {
  it('publishes loading, then the list in the server order', async () => {
    const { cubit, states } = build();
    await cubit.loadCategories();
    expect(states).toEqual([
      new CategoriesLoading(),
      new CategoriesLoaded([aCategory(1, 'Limpeza'), aCategory(2, 'Canalizador')]),
    ]);
  });

  it('publishes the failure text, and loads again on retry', async () => {
    let fail = true;
    const { cubit, states } = build({
      categories: async () => {
        if (fail) throw new HttpFailure({}, undefined, 'connectionError', 'Sem ligação ao servidor.');
        return [];
      },
    });
    await cubit.loadCategories();
    fail = false;
    await cubit.loadCategories();
    expect(states).toEqual([
      new CategoriesLoading(),
      new CreateJobError('Sem ligação ao servidor.'),
      new CategoriesLoading(),
      new CategoriesLoaded([]),
    ]);
  });
});

describe('CreateJobCubit.submitJob', () => {
  it('creates the job, uploads each photo in order as a before photo, showing them sent as one, then succeeds', async () => {
    const { cubit, states, uploads, created } = build({
      sentShares: { '/tmp/a.jpg': [40, 100], '/tmp/b.jpg': [30, 100] },
    });
    await cubit.submitJob(params, ['/tmp/a.jpg', '/tmp/b.jpg']);
    expect(created).toEqual([params]);
    expect(uploads.map(([id, path, type]) => [id, path, type.name])).toEqual([
      [41, '/tmp/a.jpg', 'before'],
      [41, '/tmp/b.jpg', 'before'],
    ]);
    // Each share is (index * 100 + percent) / 2, rounded down: 40 of the first photo gives 20, its
    // 100 gives 50, and 30 of the second gives (100 + 30) / 2 = 65.
    expect(states).toEqual([
      new CreateJobSubmitting(),
      new CreateJobSubmitting(0),
      new CreateJobSubmitting(20),
      // The first photo whole is half of the two; the second's start is the same half.
      new CreateJobSubmitting(50),
      new CreateJobSubmitting(65),
      new CreateJobSubmitting(100),
      new CreateJobSuccess(aJob({ id: 41 }), 0),
    ]);
  });

  it('skips a failed upload, sends the rest, and counts what was not sent', async () => {
    const { cubit, states, uploads } = build({ failingPhotos: ['/tmp/2.jpg'] });
    await cubit.submitJob(params, ['/tmp/1.jpg', '/tmp/2.jpg', '/tmp/3.jpg']);
    expect(uploads.map(([, path]) => path)).toEqual(['/tmp/1.jpg', '/tmp/2.jpg', '/tmp/3.jpg']);
    // No shares are reported here, so these are the starts of the three photos: 0 / 3, 100 / 3 and
    // 200 / 3, rounded down. The failed second photo still uses up its third, and the final 1 is
    // the count of failures.
    expect(states).toEqual([
      new CreateJobSubmitting(),
      new CreateJobSubmitting(0),
      new CreateJobSubmitting(33),
      new CreateJobSubmitting(66),
      new CreateJobSuccess(aJob({ id: 41 }), 1),
    ]);
  });

  it('uploads one photo at a time', async () => {
    // Each fake upload stays open for a millisecond, so uploads started together would overlap and
    // push the peak to 3.
    let running = 0;
    let most = 0;
    const cubit = new CreateJobCubit(
      { call: async () => [] } as unknown as GetCategoriesUsecase,
      { call: async () => aJob({ id: 41 }) } as unknown as CreateJobUsecase,
      {
        call: async () => {
          running += 1;
          most = Math.max(most, running);
          await new Promise((resolve) => setTimeout(resolve, 1));
          running -= 1;
        },
      } as unknown as UploadJobPhotoUsecase,
    );
    await cubit.submitJob(params, ['a', 'b', 'c']);
    expect(most).toBe(1);
  });

  it('works on the paths as they stood when pressed', async () => {
    const { cubit, uploads } = build();
    const paths = ['/tmp/a.jpg'];
    // The call is deliberately not awaited: submitJob copies the list before its first await, so
    // the path pushed next comes too late to be uploaded.
    const running = cubit.submitJob(params, paths);
    paths.push('/tmp/late.jpg');
    await running;
    expect(uploads.map(([, path]) => path)).toEqual(['/tmp/a.jpg']);
  });

  it('publishes the failure of the creation and uploads nothing', async () => {
    const { cubit, states, uploads } = build({
      create: async () => {
        throw new HttpFailure({}, { status: 400, data: {} }, 'badResponse', 'Orçamento inválido.');
      },
    });
    await cubit.submitJob(params, ['/tmp/a.jpg']);
    expect(uploads).toEqual([]);
    expect(states).toEqual([new CreateJobSubmitting(), new CreateJobError('Orçamento inválido.')]);
  });
});
