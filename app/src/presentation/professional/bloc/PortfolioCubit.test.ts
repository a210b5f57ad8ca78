/*
 * Checks PortfolioCubit through the states it emits while uploads and deletes are held open.
 * Because the tests settle each request by hand, they can look at the list between the request and
 * the answer, and let a delete finish in the middle of an upload. The second argument of the
 * loaded state is true while an upload runs.
 */
import { deferred, recordStates } from '@/core/state/testing';
import { PortfolioItemEntity } from '@/domain/entities/PortfolioItemEntity';
import type {
  DeletePortfolioItemUsecase,
  GetPortfolioUsecase,
  UploadPortfolioItemUsecase,
} from '@/domain/usecases/professionalUsecases';
import { PortfolioCubit, PortfolioError, PortfolioLoaded, PortfolioLoading } from './PortfolioCubit';
import { failure } from './testSupport';

const photo = (id: number) =>
  new PortfolioItemEntity({ id, professionalId: 5, filePath: `/uploads/p${id}.jpg` });

/**
 * Starts with photos 1 and 2 unless told otherwise; an upload or delete stays pending until the
 * test resolves or rejects its deferred.
 */
function portfolio(items: PortfolioItemEntity[] = [photo(1), photo(2)]) {
  const uploads = deferred<PortfolioItemEntity>();
  const deletes = deferred<void>();
  const sent: unknown[] = [];
  const cubit = new PortfolioCubit(
    { call: async () => items } as GetPortfolioUsecase,
    {
      call: (path: string, caption?: string) => {
        sent.push(['upload', path, caption]);
        return uploads.promise;
      },
    } as UploadPortfolioItemUsecase,
    {
      call: (id: number) => {
        sent.push(['delete', id]);
        return deletes.promise;
      },
    } as DeletePortfolioItemUsecase,
  );
  return { cubit, sent, uploads, deletes, states: recordStates(cubit) };
}

describe('PortfolioCubit', () => {
  it('puts a stored photo first once the server has it', async () => {
    const { cubit, sent, uploads, states } = portfolio();
    await cubit.load();
    const uploading = cubit.upload('/tmp/obra.jpg', 'Casa de banho');
    uploads.resolve(photo(9));
    await uploading;
    expect(sent).toEqual([['upload', '/tmp/obra.jpg', 'Casa de banho']]);
    expect(states).toEqual([
      new PortfolioLoading(),
      new PortfolioLoaded([photo(1), photo(2)], false),
      new PortfolioLoaded([photo(1), photo(2)], true),
      new PortfolioLoaded([photo(9), photo(1), photo(2)], false),
    ]);
  });

  it('applies a delete that ends during an upload and keeps adding disabled until the upload ends', async () => {
    const { cubit, uploads, deletes, states } = portfolio();
    await cubit.load();
    const uploading = cubit.upload('/tmp/obra.jpg');
    const deleting = cubit.delete(1);
    deletes.resolve();
    await deleting;
    // The delete takes photo 1 out but must not clear the upload flag, which belongs to the
    // request still running.
    expect(cubit.state).toEqual(new PortfolioLoaded([photo(2)], true));
    uploads.resolve(photo(9));
    await uploading;
    // The new photo goes in front of the list as it is now, giving 9 and 2; building on the list
    // from the start of the upload would bring photo 1 back.
    expect(states.at(-1)).toEqual(new PortfolioLoaded([photo(9), photo(2)], false));
  });

  it('answers a refused upload and keeps the list as it was, ready for another upload', async () => {
    const { cubit, uploads, states } = portfolio();
    await cubit.load();
    const uploading = cubit.upload('/tmp/obra.jpg', 'Casa de banho');
    uploads.reject(failure);
    // A refused upload is answered to the caller and leaves no error state, unlike the refused
    // delete below.
    expect(await uploading).toEqual({ kind: 'refused', message: 'Sem ligação ao servidor.' });
    expect(states.slice(-2)).toEqual([
      new PortfolioLoaded([photo(1), photo(2)], true),
      new PortfolioLoaded([photo(1), photo(2)], false),
    ]);
  });

  it('removes nothing before the server confirms, and reports a refused delete', async () => {
    const { cubit, deletes, states } = portfolio();
    await cubit.load();
    const deleting = cubit.delete(2);
    // The request is pending at this point and photo 2 is still listed, so the removal is not
    // optimistic.
    expect(cubit.state).toEqual(new PortfolioLoaded([photo(1), photo(2)], false));
    deletes.reject(failure);
    await deleting;
    expect(states.at(-1)).toEqual(new PortfolioError('Sem ligação ao servidor.'));
  });
});
