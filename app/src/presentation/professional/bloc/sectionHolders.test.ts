/*
 * Exercises the three cubits behind the categories, portfolio and certificates sections against
 * stubbed use cases. Builders return the cubit with a log of the calls sent and a recording of its
 * states, and the tests compare both after a sequence of calls. Where two operations overlap, a
 * deferred promise holds the server's answer back, so the test decides which one ends first. The
 * cases centre on what survives a refusal, what happens to changes made while a request runs, and
 * what the cubits do before anything is loaded.
 */
import { HttpFailure } from '../../../core/network/HttpFailure';
import { deferred, recordStates } from '../../../core/state/testing';
import { CertificateEntity } from '../../../domain/entities/CertificateEntity';
import { PortfolioItemEntity } from '../../../domain/entities/PortfolioItemEntity';
import { aCategory } from '../../../domain/entities/testFixtures';
import type { GetCategoriesUsecase } from '../../../domain/usecases/jobUsecases';
import type {
  DeleteCertificateUsecase,
  DeletePortfolioItemUsecase,
  GetCertificatesUsecase,
  GetMyCategoriesUsecase,
  GetPortfolioUsecase,
  UpdateMyCategoriesUsecase,
  UploadCertificateUsecase,
  UploadPortfolioItemUsecase,
} from '../../../domain/usecases/professionalUsecases';
import {
  CertificatesCubit,
  CertificatesError,
  CertificatesLoaded,
  CertificatesLoading,
} from './CertificatesCubit';
import { PortfolioCubit, PortfolioError, PortfolioLoaded, PortfolioLoading } from './PortfolioCubit';
import {
  ProfessionalCategoriesCubit,
  ProfessionalCategoriesError,
  ProfessionalCategoriesLoaded,
  ProfessionalCategoriesLoading,
} from './ProfessionalCategoriesCubit';

const failure = new HttpFailure({}, undefined, 'connectionError', 'Sem ligação ao servidor.');
const categories = [aCategory(1, 'Limpeza'), aCategory(2, 'Canalizador'), aCategory(3, 'Eletricista')];

/**
 * Saving succeeds at once by default; a test passes its own `save` to delay or refuse it. The own
 * ids come as 3 then 1, against the order of the category list, so a cubit that sorted them would
 * be noticed.
 */
function categoriesCubit(save: (ids: readonly number[]) => Promise<void> = async () => {}) {
  const saved: number[][] = [];
  const cubit = new ProfessionalCategoriesCubit(
    { call: async () => categories } as GetCategoriesUsecase,
    { call: async () => [3, 1] } as GetMyCategoriesUsecase,
    {
      call: (ids: readonly number[]) => {
        // A copy, so the log keeps the ids as they were at the moment of sending.
        saved.push([...ids]);
        return save(ids);
      },
    } as UpdateMyCategoriesUsecase,
  );
  return { cubit, saved, states: recordStates(cubit) };
}

describe('ProfessionalCategoriesCubit', () => {
  it('loads every category with the own ids in server order, toggles locally and sends the set', async () => {
    const { cubit, saved, states } = categoriesCubit();
    await cubit.load();
    cubit.toggle(1);
    cubit.toggle(2);
    cubit.toggle(1);
    await cubit.save();
    // Starting from 3, 1: removing 1 leaves 3, adding 2 gives 3, 2, and choosing 1 again puts it
    // at the end. The array pins this order down, which a comparison of sets alone would not do.
    expect(saved).toEqual([[3, 2, 1]]);
    expect(states).toEqual([
      new ProfessionalCategoriesLoading(),
      new ProfessionalCategoriesLoaded(categories, new Set([3, 1])),
      new ProfessionalCategoriesLoaded(categories, new Set([3])),
      new ProfessionalCategoriesLoaded(categories, new Set([3, 2])),
      new ProfessionalCategoriesLoaded(categories, new Set([3, 2, 1])),
      new ProfessionalCategoriesLoaded(categories, new Set([3, 2, 1]), true),
      new ProfessionalCategoriesLoaded(categories, new Set([3, 2, 1]), false),
    ]);
  });

  it('sends an empty selection as an empty list', async () => {
    const { cubit, saved } = categoriesCubit();
    await cubit.load();
    cubit.toggle(3);
    cubit.toggle(1);
    await cubit.save();
    // Clearing the last chip is a valid choice: the request must still go out, with no ids in it.
    expect(saved).toEqual([[]]);
  });

  it('keeps chips changed during the save, and the choice after a refused save', async () => {
    const answer = deferred<void>();
    const { cubit, saved, states } = categoriesCubit(() => answer.promise);
    await cubit.load();
    // Not awaited: the request has to be open while the next line changes a chip.
    const saving = cubit.save();
    cubit.toggle(2);
    answer.reject(failure);
    await saving;
    // The request carries the selection from when saving began. Category 2, chosen afterwards,
    // appears only in the final state, and the refusal undoes neither it nor the earlier choice.
    expect(saved).toEqual([[3, 1]]);
    // The error comes first and the loaded state follows it, so the message is reported once and
    // the chips remain on screen and usable.
    expect(states.slice(-2)).toEqual([
      new ProfessionalCategoriesError('Sem ligação ao servidor.'),
      new ProfessionalCategoriesLoaded(categories, new Set([3, 1, 2]), false),
    ]);
  });
});

const photo = (id: number) =>
  new PortfolioItemEntity({ id, professionalId: 5, filePath: `/uploads/p${id}.jpg` });

/**
 * Uploads and deletes each wait on their own deferred answer, so a test can finish them in either
 * order. One deferred serves all calls of its kind, which is enough for one upload and one delete
 * per test.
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
    // The promise is kept rather than awaited, since it can't settle until the test resolves the
    // upload below.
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
    // The delete must work on the current list and leave the upload flag alone: photos 1 and 2
    // become just 2, still uploading. The finished upload then adds to that shorter list, giving
    // 9, 2; a list remembered from the start of the upload would bring photo 1 back.
    expect(cubit.state).toEqual(new PortfolioLoaded([photo(2)], true));
    uploads.resolve(photo(9));
    await uploading;
    expect(states.at(-1)).toEqual(new PortfolioLoaded([photo(9), photo(2)], false));
  });

  it('answers a refused upload and keeps the list as it was, ready for another upload', async () => {
    const { cubit, uploads, states } = portfolio();
    await cubit.load();
    const uploading = cubit.upload('/tmp/obra.jpg', 'Casa de banho');
    uploads.reject(failure);
    // A refused upload is told through the returned value, and the list goes straight from
    // uploading to ready. A refused delete is told through an error state instead, as the last
    // portfolio test shows.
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
    // Checked while the delete is still unanswered: photo 2 has to stay in the list until then.
    expect(cubit.state).toEqual(new PortfolioLoaded([photo(1), photo(2)], false));
    deletes.reject(failure);
    await deleting;
    expect(states.at(-1)).toEqual(new PortfolioError('Sem ligação ao servidor.'));
  });
});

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
          // The counter is compared before it goes up, so the first load sees 0 and answers an
          // empty list, and the second sees 1 and fails.
          if (loads++ > 0) throw failure;
          return [];
        },
      } as GetCertificatesUsecase,
      {
        call: async (path: string, title: string, institution?: string) => {
          sent.push([path, title, institution]);
          // The stored certificate has id 4, which is the one the test deletes afterwards.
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

  // Without a call to `load` there is no list to change, so an upload answers that it was skipped
  // and neither call emits a state.
  it('does nothing while not loaded', async () => {
    const cubit = new CertificatesCubit(
      { call: async () => [] } as unknown as GetCertificatesUsecase,
      { call: async () => certificate(1) } as unknown as UploadCertificateUsecase,
      { call: async () => {} } as unknown as DeleteCertificateUsecase,
    );
    const states = recordStates(cubit);
    expect(await cubit.upload('/tmp/c.jpg', 'Canalização')).toEqual({ kind: 'skipped' });
    await cubit.delete(1);
    expect(states).toEqual([]);
  });
});
