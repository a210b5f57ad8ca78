import { HttpFailure } from '@/core/network/HttpFailure';
import { recordStates } from '@/core/state/testing';
import type { JobPhotoType } from '@/domain/entities/JobPhotoType';
import { aCategory, aJob } from '@/domain/entities/testFixtures';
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

function build({
  categories = async () => [aCategory(1, 'Limpeza'), aCategory(2, 'Canalizador')],
  create = async () => aJob({ id: 41 }),
  failingPhotos = [] as string[],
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
      call: async (jobId: number, path: string, type: JobPhotoType) => {
        uploads.push([jobId, path, type]);
        if (failingPhotos.includes(path)) throw new Error('falhou');
        return undefined as never;
      },
    } as unknown as UploadJobPhotoUsecase,
  );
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
  it('creates the job, uploads each photo in order as a before photo, then succeeds', async () => {
    const { cubit, states, uploads, created } = build();
    await cubit.submitJob(params, ['/tmp/a.jpg', '/tmp/b.jpg']);
    expect(created).toEqual([params]);
    expect(uploads.map(([id, path, type]) => [id, path, type.name])).toEqual([
      [41, '/tmp/a.jpg', 'before'],
      [41, '/tmp/b.jpg', 'before'],
    ]);
    expect(states).toEqual([new CreateJobSubmitting(), new CreateJobSuccess(aJob({ id: 41 }), 0)]);
  });

  it('skips a failed upload, sends the rest, and counts what was not sent', async () => {
    const { cubit, states, uploads } = build({ failingPhotos: ['/tmp/2.jpg'] });
    await cubit.submitJob(params, ['/tmp/1.jpg', '/tmp/2.jpg', '/tmp/3.jpg']);
    expect(uploads.map(([, path]) => path)).toEqual(['/tmp/1.jpg', '/tmp/2.jpg', '/tmp/3.jpg']);
    expect(states).toEqual([new CreateJobSubmitting(), new CreateJobSuccess(aJob({ id: 41 }), 1)]);
    expect((states[1] as CreateJobSuccess).failedPhotos).toBe(1);
  });

  it('uploads one photo at a time', async () => {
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
