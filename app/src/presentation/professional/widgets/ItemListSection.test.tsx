/*
 * Tests the list section with a real `PortfolioCubit` over fake use cases, so the states it draws
 * come from the cubit's own transitions. `setUp` scripts the reads and holds the upload open,
 * which lets a test look at the screen before, during and after it. One test follows a load and an
 * upload, the other a failed load and its retry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '@/core/network/HttpFailure';
import { deferred } from '@/core/state/testing';
import { PortfolioItemEntity } from '@/domain/entities/PortfolioItemEntity';
import type { OnUploadProgress } from '@/domain/entities/UploadProgress';
import type {
  DeletePortfolioItemUsecase,
  GetPortfolioUsecase,
  UploadPortfolioItemUsecase,
} from '@/domain/usecases/professionalUsecases';
import { dismissMessageBar } from '../../shared/widgets/messageBar';
import { PortfolioCubit } from '../bloc/PortfolioCubit';
import { ItemListSection } from './ItemListSection';

const photo = (id: number) =>
  new PortfolioItemEntity({ id, professionalId: 5, filePath: `/uploads/p${id}.jpg` });

/**
 * Each load takes the next function from `reads`; once they run out, a load gives an empty list.
 */
function setUp(reads: Array<() => Promise<PortfolioItemEntity[]>>) {
  // Stays pending until the test resolves it, so the uploading state lasts as long as the
  // assertions need.
  const upload = deferred<PortfolioItemEntity>();
  const progress: { report?: OnUploadProgress } = {};
  const cubit = new PortfolioCubit(
    { call: () => (reads.shift() ?? (async () => []))() } as GetPortfolioUsecase,
    {
      call: (_path: string, _caption?: string, onProgress?: OnUploadProgress) => {
        // Keeps the cubit's progress callback, so the test can play the part of the network and
        // report a percentage.
        progress.report = onProgress;
        return upload.promise;
      },
    } as UploadPortfolioItemUsecase,
    { call: async (_id: number) => undefined } as DeletePortfolioItemUsecase,
  );
  const onAdd = vi.fn();
  render(
    <ItemListSection
      cubit={cubit}
      titleId="t"
      title="Portfólio"
      emptyText="Nenhuma foto adicionada."
      onAdd={onAdd}
    >
      {(items) => <p>{items.map((item) => item.id).join(',')}</p>}
    </ItemListSection>,
  );
  return { cubit, upload, progress, onAdd };
}

const addButton = () => screen.getByRole('button', { name: 'Adicionar' });

describe('ItemListSection', () => {
  afterEach(dismissMessageBar);

  it('waits with a spinner, then lists the items; "Adicionar" is off while one uploads, its progress shown', async () => {
    const { cubit, upload, progress, onAdd } = setUp([async () => [photo(1), photo(2)]]);
    expect(screen.getByRole('region', { name: 'Portfólio' })).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // Nothing is loaded yet, and the button needs a loaded list.
    expect(addButton()).toBeDisabled();

    await act(() => cubit.load());
    expect(screen.getByText('1,2')).toBeTruthy();
    fireEvent.click(addButton());
    expect(onAdd).toHaveBeenCalledTimes(1);

    // Started but not awaited, as it cannot finish before `upload` is resolved; the first value
    // only gives the variable something to hold until then.
    let sent: Promise<unknown> = Promise.resolve();
    act(() => {
      sent = cubit.upload('/tmp/p3.jpg');
    });
    // Found by name because the loading spinner is a progressbar too, and looked up again on each
    // call to read the current element.
    const bar = () => screen.getByRole('progressbar', { name: 'A enviar…' });
    expect(bar()).toHaveAttribute('aria-valuenow', '0');
    expect(addButton()).toBeDisabled();
    act(() => progress.report?.(45));
    expect(bar()).toHaveAttribute('aria-valuenow', '45');
    expect(bar()).toHaveTextContent('A enviar… 45 %');
    await act(async () => {
      // Resolving and awaiting inside one `act` lets the cubit's last state be drawn before the
      // checks.
      upload.resolve(photo(3));
      await sent;
    });
    // The new item goes to the front: 1,2 becomes 3,1,2.
    expect(screen.getByText('3,1,2')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(addButton()).toBeEnabled();
  });

  it('says when there is nothing, and offers "Tentar novamente" after a failure, with the message', async () => {
    // The first read fails and the second, made by the retry, finds nothing.
    const { cubit } = setUp([
      async () => {
        throw new HttpFailure({}, undefined, 'connectionError', 'Sem ligação ao servidor.');
      },
      async () => [],
    ]);
    await act(() => cubit.load());
    // The message bar is found by selector, as jsdom keeps its popover out of the accessibility
    // tree that role queries use.
    expect(document.querySelector('[role="status"]')?.textContent).toContain('Sem ligação ao servidor.');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' })));
    expect(screen.getByText('Nenhuma foto adicionada.')).toBeTruthy();
  });
});
