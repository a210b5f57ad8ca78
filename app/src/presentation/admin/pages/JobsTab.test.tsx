/*
 * Exercises the jobs tab with a real AdminJobsCubit over stubbed list and cancel calls: which
 * statuses offer cancellation, what a card shows, and how the filter chips behave. The show helper
 * loads the cubit, renders the tab beside an OverlayHost for dialogs and messages, and returns the
 * list of statuses requested. That list is the evidence for when the tab fetched again and with
 * which filter.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BlocProvider } from '@/core/state/hooks';
import { Currency } from '@/domain/entities/Currency';
import type { JobEntity } from '@/domain/entities/JobEntity';
import { JobStatus } from '@/domain/entities/JobStatus';
import { aJob } from '@/domain/entities/testFixtures';
import type { CancelJobAdminUsecase, GetAllJobsAdminUsecase } from '@/domain/usecases/adminUsecases';
import { OverlayHost } from '../../shared/overlay';
import { closeTopOverlay } from '../../shared/overlay/overlayStore';
import { installDialogPolyfill } from '../../shared/widgets/testSupport';
import { AdminJobsCubit } from '../bloc/AdminJobsCubit';
import { httpFailure } from '../testFixtures';
import { JobsTab } from './JobsTab';

// Runs at module level so that dialog elements work in the test DOM before any test opens one.
installDialogPolyfill();
afterEach(() => {
  // The overlay store lives outside the React tree, so unmounting does not empty it. The loop
  // closes one overlay per pass until none is left, and a dialog or message cannot leak into the
  // next test.
  while (closeTopOverlay()) {}
});

async function show(
  list: (status?: JobStatus) => JobEntity[],
  cancel: () => Promise<unknown> = async () => undefined,
) {
  // Holds one entry per list request, in order; undefined stands for a request without a status.
  const asked: (string | undefined)[] = [];
  const cubit = new AdminJobsCubit(
    {
      // The default argument lets the cubit call this with nothing at all, which counts as
      // unfiltered.
      call: async ({ status }: { status?: JobStatus } = {}) => {
        asked.push(status?.code);
        return { items: list(status) };
      },
    } as unknown as GetAllJobsAdminUsecase,
    { call: cancel } as unknown as CancelJobAdminUsecase,
  );
  // This unfiltered load is why the recorded requests start with undefined in the tests below.
  await cubit.load();
  render(
    <>
      <BlocProvider type={AdminJobsCubit} bloc={cubit}>
        <JobsTab />
      </BlocProvider>
      <OverlayHost />
    </>,
  );
  return { asked, user: userEvent.setup() };
}

describe('JobsTab', () => {
  // Each row is a status and whether its card may be cancelled; invited and awaiting approval are
  // refused along with the two finished statuses.
  it.each([
    [JobStatus.pending, true],
    [JobStatus.accepted, true],
    [JobStatus.inProgress, true],
    [JobStatus.invited, false],
    [JobStatus.awaitingApproval, false],
    [JobStatus.completed, false],
    [JobStatus.cancelled, false],
  ])('a %s job has a cancel button: %s', async (status, cancellable) => {
    await show(() => [aJob({ id: 7, status })]);
    const card = screen.getByRole('article', { name: 'Pedido #7' });
    // Uses queryAll because getAll throws when nothing matches, and zero buttons is a valid
    // outcome here.
    expect(within(card).queryAllByRole('button', { name: 'Cancelar Pedido' })).toHaveLength(
      cancellable ? 1 : 0,
    );
    expect(within(card).getByText(status.label)).toBeInTheDocument();
  });

  it('shows category, description, address and the budget in the job’s currency', async () => {
    await show(() => [aJob({ id: 7, categoryName: 'Canalizador', budget: 80, currency: Currency.usd })]);
    const card = screen.getByRole('article', { name: 'Pedido #7' });
    expect(within(card).getByRole('heading', { name: 'Canalizador' })).toBeInTheDocument();
    expect(within(card).getByText('Limpar um apartamento T2 na Polana')).toBeInTheDocument();
    expect(within(card).getByText('Av. Julius Nyerere 140, Maputo')).toBeInTheDocument();
    expect(within(card).getByText('$ 80.00')).toBeInTheDocument();
  });

  it('loads each chip’s status, and keeps the chips when a filter finds nothing', async () => {
    const { asked, user } = await show((status) => (status ? [] : [aJob({ id: 7 })]));
    const chips = screen.getByRole('toolbar', { name: 'Filtrar pedidos' });
    // A function, so that the chips are queried again after each click. Comparing with a
    // one-element list also proves that no second chip stays pressed.
    const pressed = () =>
      within(chips)
        .getAllByRole('button', { pressed: true })
        .map((chip) => chip.textContent);
    expect(pressed()).toEqual(['Todos']);
    await user.click(within(chips).getByRole('button', { name: 'Pendentes' }));
    expect(await screen.findByText('Nenhum pedido encontrado')).toBeInTheDocument();
    expect(pressed()).toEqual(['Pendentes']);
    await user.click(within(chips).getByRole('button', { name: 'Em Progresso' }));
    await user.click(within(chips).getByRole('button', { name: 'Concluídos' }));
    await user.click(within(chips).getByRole('button', { name: 'Todos' }));
    expect(await screen.findByRole('article', { name: 'Pedido #7' })).toBeInTheDocument();
    expect(asked).toEqual([undefined, 'PENDING', 'IN_PROGRESS', 'COMPLETED', undefined]);
  });

  // The stub is the reverse of the previous one: without a status the list is empty. Finding the
  // card after a cancellation therefore shows that the reload kept the filter.
  it('keeps the filter and its chip after a cancellation, and a refused one keeps the list', async () => {
    // Read when the cancel stub runs, so one rendered tab can go through an accepted and then a
    // refused cancellation.
    let refuse = false;
    const { asked, user } = await show(
      (status) => (status ? [aJob({ id: 7, status })] : []),
      async () => {
        if (refuse) throw httpFailure('Este pedido já não pode ser cancelado.');
      },
    );
    const chips = screen.getByRole('toolbar', { name: 'Filtrar pedidos' });
    await user.click(within(chips).getByRole('button', { name: 'Pendentes' }));
    // The card's button and the dialog's confirm button have the same name, so each is looked up
    // within its own container.
    const cancelIn = async () => {
      const card = await screen.findByRole('article', { name: 'Pedido #7' });
      await user.click(within(card).getByRole('button', { name: 'Cancelar Pedido' }));
      const dialog = await screen.findByRole('dialog', { name: 'Cancelar Pedido' });
      await user.click(within(dialog).getByRole('button', { name: 'Cancelar Pedido' }));
    };
    await cancelIn();
    expect(await screen.findByRole('article', { name: 'Pedido #7' })).toBeInTheDocument();
    // The first PENDING comes from the chip, the second from the reload after the successful
    // cancellation.
    expect(asked).toEqual([undefined, 'PENDING', 'PENDING']);
    expect(within(chips).getByRole('button', { name: 'Pendentes' })).toHaveAttribute('aria-pressed', 'true');

    refuse = true;
    await cancelIn();
    const bar = await screen.findByText('Este pedido já não pode ser cancelado.');
    expect(bar.closest('[data-kind]')).toHaveAttribute('data-kind', 'error');
    expect(screen.getByRole('article', { name: 'Pedido #7' })).toBeInTheDocument();
    // Unchanged from before the refusal: a failed cancellation reports an error and sends no new
    // list request.
    expect(asked).toEqual([undefined, 'PENDING', 'PENDING']);
  });
});
