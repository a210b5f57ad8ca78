/*
 * Exercises NearbyJobsTab with real cubits over fake use cases, covering the states without
 * requests, the mark on requests already applied to, and the confirmation before an invitation is
 * declined. A shared helper builds the cubits, provides them with a mocked navigator and renders
 * the tab beside the overlay host. It starts just the nearby read; tests that need applications or
 * invitations load those cubits themselves, which lets them observe the tab before and after.
 * Assertions go through visible text and roles, recorded answers and navigation calls.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { NavigatorContext } from '@/core/router/navigation';
import type { StackNavigator } from '@/core/router/StackNavigator';
import { MultiBlocProvider, provided } from '@/core/state/hooks';
import { deferred } from '@/core/state/testing';
import { stubReducedMotion } from '@/core/theme/testSupport';
import { Fetched } from '@/domain/entities/Fetched';
import type { JobEntity } from '@/domain/entities/JobEntity';
import { JobStatus } from '@/domain/entities/JobStatus';
import { LatLngPoint } from '@/domain/entities/LatLngPoint';
import { MyApplicationEntity } from '@/domain/entities/MyApplicationEntity';
import { aJob } from '@/domain/entities/testFixtures';
import type {
  GetInvitedJobsUsecase,
  GetMyApplicationsUsecase,
  GetNearbyJobsUsecase,
  RespondToInviteUsecase,
} from '@/domain/usecases/professionalUsecases';
import { FakeLiveRepository } from '../../shared/bloc/testSupport';
import { closeTopOverlay, OverlayHost } from '../../shared/overlay';
import { installDialogPolyfill } from '../../shared/widgets/testSupport';
import { InvitedJobsCubit } from '../bloc/InvitedJobsCubit';
import { MyApplicationsCubit } from '../bloc/MyApplicationsCubit';
import { NearbyJobsCubit } from '../bloc/NearbyJobsCubit';
import { NearbyJobsTab } from './NearbyJobsTab';

/**
 * Job 8 is the one the default application refers to; job 9 stays open. The pair lets a test check
 * both kinds of card in one list.
 */
const applied = aJob({ id: 8, description: 'Reparar a torneira da cozinha' });
const open = aJob({ id: 9, description: 'Limpar um apartamento T2 na Polana' });
/**
 * Different categories give the two invitations distinct accessible names, by which the tests find
 * them.
 */
const invitations = [
  aJob({
    id: 20,
    status: JobStatus.invited,
    categoryName: 'Canalizador',
    description: 'Desentupir o lava-loiça',
  }),
  aJob({ id: 21, status: JobStatus.invited, categoryName: 'Eletricista', description: 'Trocar o quadro' }),
];
/**
 * The link to the request is jobId, 8 here; the application's own id of 31 must not be mistaken
 * for it.
 */
const sentApplication = new MyApplicationEntity({ id: 31, jobId: applied.id, proposedPrice: 900 });

/**
 * Takes a queue of answers for successive application reads and one function for the nearby read.
 * With no arguments, both requests are listed and an application read returns the one sent for job
 * 8.
 */
function showTab(
  readApplications: Array<() => Promise<MyApplicationEntity[]>> = [],
  readNearby: () => Promise<JobEntity[]> = async () => [applied, open],
) {
  // Records each answer as a job id and whether it was accepted, in the order the use case
  // receives them.
  const answers: Array<[number, boolean]> = [];
  // A fixed position replaces the device's location. A rejection from readNearby skips the Fetched
  // wrapping and reaches the cubit as a failure.
  const nearby = new NearbyJobsCubit(
    { call: () => readNearby().then(Fetched.fresh) } as unknown as GetNearbyJobsUsecase,
    async () => new LatLngPoint(-25.9655, 32.5832),
    new FakeLiveRepository(),
  );
  const invited = new InvitedJobsCubit(
    { call: async () => Fetched.fresh(invitations) } as unknown as GetInvitedJobsUsecase,
    {
      call: async (jobId: number, accept: boolean) => {
        answers.push([jobId, accept]);
      },
    } as unknown as RespondToInviteUsecase,
    new FakeLiveRepository(),
  );
  const applications = new MyApplicationsCubit(
    {
      // Each call takes the next queued reader; once the queue is empty, the default answer with
      // the sent application is used.
      call: () => (readApplications.shift() ?? (async () => [sentApplication]))(),
    } as unknown as GetMyApplicationsUsecase,
    new FakeLiveRepository(),
  );
  const navigator = { push: vi.fn(async () => undefined) };
  const onShowApplication = vi.fn();
  // The home that owns the holders starts their first loads; the tab's own is the nearby list.
  void nearby.load();
  // OverlayHost sits beside the tab because the confirmation dialog is shown through the overlay
  // module, not inside the tab's own tree.
  render(
    <NavigatorContext.Provider value={navigator as unknown as StackNavigator}>
      <MultiBlocProvider
        blocs={[
          provided(NearbyJobsCubit, nearby),
          provided(InvitedJobsCubit, invited),
          provided(MyApplicationsCubit, applications),
        ]}
      >
        <NearbyJobsTab onShowApplication={onShowApplication} />
      </MultiBlocProvider>
      <OverlayHost />
    </NavigatorContext.Provider>,
  );
  return { invited, applications, navigator, onShowApplication, answers };
}

/**
 * Finds a card by part of its description, since the button's accessible name holds more text than
 * that.
 */
const card = (description: string) => screen.findByRole('button', { name: new RegExp(description) });

beforeAll(() => {
  installDialogPolyfill();
  stubReducedMotion(true);
});

afterEach(() => {
  act(() => {
    // Closes overlays one by one until none is left, so a dialog from a failed test does not
    // linger into the next. It runs inside act because closing updates React state.
    while (closeTopOverlay()) {}
  });
});

describe('NearbyJobsTab: the list before it has requests', () => {
  // The three readers stand for a read that never settles, an empty result and a rejection.
  it.each([
    [
      'while they are read',
      () => new Promise<JobEntity[]>(() => undefined),
      ['A obter localização e pedidos próximos...'],
    ],
    [
      'when none is within the radius',
      async () => [],
      ['Sem pedidos na sua área', 'Não há pedidos num raio de 15 km. Tente aumentar o raio.'],
    ],
    [
      'when they cannot be read',
      async () => Promise.reject(new Error('Sem ligação ao servidor.')),
      ['Sem ligação ao servidor.'],
    ],
  ])('says so %s', async (_when, readNearby, texts) => {
    showTab([], readNearby);
    for (const text of texts) expect(await screen.findByText(text)).toBeInTheDocument();
    // Checked after the texts have appeared, so the absence of cards describes the settled view
    // and not an early render.
    expect(screen.queryAllByRole('button', { name: /Ver e candidatar/ })).toEqual([]);
  });
});

describe('NearbyJobsTab: requests already applied to', () => {
  it('marks them "Candidatura enviada" and opens the application sent instead of the form', async () => {
    const user = userEvent.setup();
    const { applications, navigator, onShowApplication } = showTab();
    await act(() => applications.load());

    const sent = await card('Reparar a torneira');
    const other = await card('Limpar um apartamento');
    expect(sent).toHaveTextContent('Candidatura enviada');
    expect(sent).not.toHaveTextContent('Ver e candidatar →');
    expect(other).toHaveTextContent('Ver e candidatar →');
    expect(other).not.toHaveTextContent('Candidatura enviada');

    // The two clicks check both branches: the applied card calls back with its job id and pushes
    // nothing, then the open card accounts for the single push.
    await user.click(sent);
    expect(onShowApplication).toHaveBeenCalledWith(applied.id);
    expect(navigator.push).not.toHaveBeenCalled();
    await user.click(other);
    expect(navigator.push).toHaveBeenCalledTimes(1);
    // The id 9 goes into the path and the job itself travels as payload, which is what
    // ApplyJobPage reads.
    expect(navigator.push.mock.calls[0]).toEqual([{ location: '/professional/jobs/9/apply', payload: open }]);
  });

  it('offers the form while the applications are unknown, and keeps the mark while they reload', async () => {
    // A promise the test settles by hand holds the second read open, so the tab can be inspected
    // in the middle of a reload.
    const reload = deferred<MyApplicationEntity[]>();
    const { applications } = showTab([async () => [sentApplication], () => reload.promise]);
    // No applications load has been started yet, so job 8 still looks open.
    expect(await card('Reparar a torneira')).toHaveTextContent('Ver e candidatar →');

    await act(() => applications.load());
    expect(await card('Reparar a torneira')).toHaveTextContent('Candidatura enviada');
    let reloading: Promise<void> = Promise.resolve();
    // The load is started without awaiting it here, since its read stays pending until the test
    // resolves it. Keeping the promise lets the test wait for the end later.
    act(() => {
      reloading = applications.load();
    });
    expect(await card('Reparar a torneira')).toHaveTextContent('Candidatura enviada');
    await act(async () => {
      // Resolving with an empty list and then awaiting the load lets the cubit publish its new
      // state before the next check.
      reload.resolve([]);
      await reloading;
    });
    // The mark follows the newest successful read, so an application missing from it makes the
    // request open again.
    expect(await card('Reparar a torneira')).toHaveTextContent('Ver e candidatar →');
  });
});

describe('NearbyJobsTab: declining an invitation', () => {
  it('asks first: "Cancelar" keeps the invitation, "Recusar" declines it; accepting asks nothing', async () => {
    const user = userEvent.setup();
    const { invited, answers } = showTab();
    // Invitations are loaded before the section is looked up, because the block is not rendered
    // without them.
    await act(() => invited.load());
    const section = screen.getByRole('region', { name: 'Convites diretos' });
    // A function rather than a stored element, so each use finds the card as it is after the
    // latest render.
    const invitation = (category: string) =>
      within(section).getByRole('article', { name: `Convite: ${category}` });

    await user.click(within(invitation('Canalizador')).getByRole('button', { name: 'Recusar' }));
    const dialog = await screen.findByRole('dialog', { name: 'Recusar convite?' });
    expect(dialog).toHaveTextContent(
      'O pedido de Canalizador será cancelado e o cliente será avisado. Esta acção não pode ser desfeita.',
    );
    await user.click(within(dialog).getByRole('button', { name: 'Cancelar' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Dismissing the dialog must not reach the use case, so nothing has been recorded so far.
    expect(answers).toEqual([]);
    expect(within(invitation('Canalizador')).getByRole('button', { name: 'Recusar' })).toBeInTheDocument();

    // Both the card and the dialog have a "Recusar" button, so each click is scoped to its own
    // container.
    await user.click(within(invitation('Canalizador')).getByRole('button', { name: 'Recusar' }));
    await user.click(
      within(await screen.findByRole('dialog', { name: 'Recusar convite?' })).getByRole('button', {
        name: 'Recusar',
      }),
    );
    expect(answers).toEqual([[20, false]]);
    // The section found earlier is still on the page, because the second invitation keeps the
    // block rendered.
    expect(within(section).queryByRole('article', { name: 'Convite: Canalizador' })).toBeNull();

    // Accepting skips the confirmation, so [21, true] is recorded straight after [20, false].
    await user.click(within(invitation('Eletricista')).getByRole('button', { name: 'Aceitar' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(answers).toEqual([
      [20, false],
      [21, true],
    ]);
  });
});
