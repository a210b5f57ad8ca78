/*
 * Drives the new-request form through a real navigator and router view, with fake use cases behind
 * the real cubits. The showForm helper builds a fresh registry, opens the form's route and returns
 * the list of requests the fake create call received, so each test can check both what the user
 * sees and what would be sent. The tests cover validation, invitations, single fields and the
 * success text. Each test that calls showForm ends by calling the returned stop, and the shared
 * cleanup closes overlays and the message bar.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { getIt } from '@/core/di/getIt';
import { NewJobArgs } from '@/core/router/payloads';
import { type AppRoute, RouterView } from '@/core/router/RouterView';
import { Routes } from '@/core/router/routes';
import { StackNavigator } from '@/core/router/StackNavigator';
import { routeOf } from '@/core/router/testSupport';
import { stubReducedMotion } from '@/core/theme/testSupport';
import type { CategoryEntity } from '@/domain/entities/CategoryEntity';
import { LatLngPoint } from '@/domain/entities/LatLngPoint';
import { aCategory, aJob } from '@/domain/entities/testFixtures';
import type {
  CreateJobParams,
  CreateJobUsecase,
  GetCategoriesUsecase,
  UploadJobPhotoUsecase,
} from '@/domain/usecases/jobUsecases';
import { closeTopOverlay, OverlayHost } from '../../shared/overlay';
import { dismissMessageBar } from '../../shared/widgets/messageBar';
import { installDialogPolyfill } from '../../shared/widgets/testSupport';
import { CreateJobCubit } from '../bloc/CreateJobCubit';
import { JobLocationCubit } from '../bloc/JobLocationCubit';
import { registerClientDependencies } from '../clientDependencies';
import { aProfessional } from '../testFixtures';
import { createJobScreen, successMessage } from './CreateJobPage';

/**
 * The order matters to the invitation test: Canalizador (2) stands before Eletricista (3), the
 * reverse of the order in the professional's own list.
 */
const categories = [aCategory(1, 'Limpeza'), aCategory(2, 'Canalizador'), aCategory(3, 'Eletricista')];

/**
 * Opens the form on a clean registry. By default there is no payload and the device position is
 * refused, so a test that needs a point on the map has to pass its own position function.
 */
function showForm(options: { args?: NewJobArgs; position?: () => Promise<LatLngPoint> } = {}) {
  // The registry is shared by the whole application, so it is emptied first; the fakes are
  // registered after the regular client dependencies so that they take the place of the real
  // cubits.
  getIt.reset();
  getIt.ensure(registerClientDependencies);
  // Filled by the fake create call below and returned to the test; an empty array proves that
  // nothing was submitted.
  const created: CreateJobParams[] = [];
  getIt.registerFactory(
    CreateJobCubit,
    () =>
      new CreateJobCubit(
        { call: async (): Promise<CategoryEntity[]> => categories } as unknown as GetCategoriesUsecase,
        {
          call: async (params: CreateJobParams) => {
            created.push(params);
            return aJob({ id: 50 });
          },
        } as unknown as CreateJobUsecase,
        { call: async () => undefined } as unknown as UploadJobPhotoUsecase,
      ),
  );
  // The second function stands for the address lookup and gives the same address for any point,
  // which is the text the tests wait for in the address field.
  getIt.registerFactory(
    JobLocationCubit,
    () =>
      new JobLocationCubit(
        options.position ?? (() => Promise.reject(new Error('Permissão de localização negada.'))),
        async () => 'Polana Cimento, Maputo, Moçambique',
      ),
  );
  // The test window keeps its address between tests, so it is put back to the root before the
  // navigator starts.
  window.history.replaceState(null, '', '/');
  const routes: AppRoute[] = [
    { route: Routes.newJob, screen: createJobScreen },
    routeOf('/client', () => <p>Início do cliente</p>),
  ];
  // No redirect and every path known, so session rules cannot send the test away from the form.
  const navigator = new StackNavigator({ redirect: () => null, isKnown: () => true });
  const stop = navigator.start();
  navigator.go(Routes.newJob.to({}, options.args));
  render(
    <>
      <RouterView navigator={navigator} routes={routes} />
      <OverlayHost />
    </>,
  );
  return { created, stop };
}

// The form re-renders as a whole on every key, so a typed text costs a render per character; the
// events of a key follow each other at once, as a phone keyboard sends them, not one timer tick apart
// (which a busy machine stretches past the test's time limit).
beforeAll(() => {
  // The overlays use dialog features the test DOM may lack, and reduced motion keeps animations
  // from delaying what the tests look for.
  installDialogPolyfill();
  stubReducedMotion(true);
});

afterEach(() => {
  // Closing an overlay updates React state, so it runs inside act. The loop ends when
  // closeTopOverlay reports that nothing was left to close.
  act(() => {
    while (closeTopOverlay()) {
      // close every overlay a test left open
    }
  });
  dismissMessageBar();
});

describe('CreateJobPage validation', () => {
  it('shows each field its message, and sends nothing', async () => {
    const user = userEvent.setup({ delay: null });
    const { created, stop } = showForm();
    await user.click(await screen.findByRole('button', { name: 'Limpeza' }));
    // The text is 13 characters long but 9 once trimmed, so the length message shows that outer
    // spaces do not count.
    await user.type(screen.getByLabelText('Descreva o serviço'), '  123456789  ');
    // JavaScript's Number would read this as 16, so the case proves that the budget check is
    // stricter than a plain conversion.
    await user.type(screen.getByLabelText('Valor'), '0x10');
    await user.click(screen.getByRole('button', { name: 'Publicar Pedido' }));
    // One press reveals all three messages together: the check does not stop at the first bad
    // field.
    expect(screen.getByText('Descrição muito curta')).toBeInTheDocument();
    expect(screen.getByText('Introduza o endereço')).toBeInTheDocument();
    expect(screen.getByText('Valor inválido')).toBeInTheDocument();
    expect(created).toEqual([]);
    stop();
  });

  // Every text field is valid here, so the missing point is the one thing left to hold the request
  // back. It has no field of its own, and the reason appears as a message after the press.
  it('without a point on the map, asks for one and sends nothing', async () => {
    const user = userEvent.setup({ delay: null });
    const { created, stop } = showForm();
    await user.click(await screen.findByRole('button', { name: 'Limpeza' }));
    await user.type(screen.getByLabelText('Descreva o serviço'), 'Limpar um apartamento T2');
    await user.type(screen.getByRole('textbox', { name: 'Endereço' }), 'Av. Tembeza Muanda, Maputo');
    await user.type(screen.getByLabelText('Valor'), '1500');
    expect(screen.getByText('Toque no mapa para marcar o local')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Publicar Pedido' }));
    expect(await screen.findByText('Marque a localização no mapa')).toBeInTheDocument();
    expect(created).toEqual([]);
    stop();
  });

  it('keeps the publish button disabled until a category is chosen', async () => {
    const { stop } = showForm();
    // Waiting for the list first means the button is disabled for lack of a choice, not because
    // the categories are still loading.
    await screen.findByRole('button', { name: 'Limpeza' });
    expect(screen.getByRole('button', { name: 'Publicar Pedido' })).toBeDisabled();
    stop();
  });
});

describe('CreateJobPage in invite mode', () => {
  // Follows an invitation from payload to sent request. The list is walked in its own order:
  // Limpeza is not among the professional's categories, Canalizador is, so id 2 is chosen although
  // the professional names Eletricista first.
  it("invites for the first listed category the professional works in, at the device's position", async () => {
    const user = userEvent.setup({ delay: null });
    const professional = aProfessional({
      id: 21,
      name: 'Fátima Cossa',
      categories: ['Eletricista', 'Canalizador'],
    });
    const { created, stop } = showForm({
      args: new NewJobArgs(undefined, professional),
      position: async () => new LatLngPoint(-25.9692, 32.5732),
    });
    expect(await screen.findByRole('heading', { name: 'Convidar Profissional' })).toBeInTheDocument();
    expect(screen.getByText('Convite direto para')).toBeInTheDocument();
    // An invitation shows the professional's card in place of the category selector.
    expect(screen.queryByText('Categoria *')).toBeNull();
    // The address is never typed: it comes from the device position through the lookup. Waiting
    // for it also ensures that the point is set before the form is sent.
    expect(await screen.findByDisplayValue('Polana Cimento, Maputo, Moçambique')).toBeInTheDocument();
    await user.type(screen.getByLabelText('Descreva o serviço'), '  Trocar o disjuntor do quadro  ');
    await user.type(screen.getByLabelText('Valor'), '2500.5');
    await user.selectOptions(screen.getByLabelText('Moeda'), 'USD');
    await user.click(screen.getByRole('button', { name: 'Enviar Convite' }));
    // The screen behind /client appears, so the form has navigated home after the success.
    expect(await screen.findByText('Início do cliente')).toBeInTheDocument();
    expect(created).toHaveLength(1);
    // Compares the listed fields and ignores others, such as the scheduled date, which depends on
    // the day the test runs. The description arrives without its outer spaces and the budget as a
    // number.
    expect(created[0]).toMatchObject({
      categoryId: 2,
      description: 'Trocar o disjuntor do quadro',
      address: 'Polana Cimento, Maputo, Moçambique',
      latitude: -25.9692,
      longitude: 32.5732,
      budget: 2500.5,
      currency: 'USD',
      professionalId: 21,
    });
    // The message is shown by the overlay host, outside the routed screen, so it is still there
    // after the form has gone.
    expect(within(document.body).getByText('Convite enviado ao profissional!')).toBeInTheDocument();
    stop();
  });
});

describe('CreateJobPage fields', () => {
  it('clears "Introduza um valor" as soon as the budget is typed, before the next press', async () => {
    const user = userEvent.setup({ delay: null });
    const { stop } = showForm();
    await user.click(await screen.findByRole('button', { name: 'Limpeza' }));
    await user.click(screen.getByRole('button', { name: 'Publicar Pedido' }));
    // Read through the accessible description, which also proves that the message is tied to its
    // input and not just printed near it.
    expect(screen.getByLabelText('Valor')).toHaveAccessibleDescription('Introduza um valor');
    await user.type(screen.getByLabelText('Valor'), '1500');
    expect(screen.queryByText('Introduza um valor')).toBeNull();
    expect(screen.getByLabelText('Valor')).not.toHaveAttribute('aria-invalid');
    // Typing in one field clears that field's message alone; the address is still empty and keeps
    // its own.
    expect(screen.getByText('Introduza o endereço')).toBeInTheDocument();
    stop();
  });

  it('sends a budget typed with a decimal comma as its number', async () => {
    const user = userEvent.setup({ delay: null });
    // The position fills the address and the point, leaving the description and budget to type.
    const { created, stop } = showForm({ position: async () => new LatLngPoint(-25.9692, 32.5732) });
    await user.click(await screen.findByRole('button', { name: 'Limpeza' }));
    expect(await screen.findByDisplayValue('Polana Cimento, Maputo, Moçambique')).toBeInTheDocument();
    await user.type(screen.getByLabelText('Descreva o serviço'), 'Limpar um apartamento T2');
    await user.type(screen.getByLabelText('Valor'), '1500,50');
    await user.click(screen.getByRole('button', { name: 'Publicar Pedido' }));
    expect(await screen.findByText('Início do cliente')).toBeInTheDocument();
    // The comma is taken as the decimal separator: "1500,50" becomes 1500.5, neither 150050 nor a
    // refusal.
    expect(created.map((params) => params.budget)).toEqual([1500.5]);
    stop();
  });

  it.each([
    ['Descreva o serviço', '2000', 'none'],
    ['Endereço', '500', 'none'],
    ['Valor', '16', 'decimal'],
  ])('%s stops at %s characters (keyboard: %s)', async (label, limit, inputMode) => {
    const { stop } = showForm();
    await screen.findByRole('button', { name: 'Limpeza' });
    const field = screen.getByRole('textbox', { name: label });
    expect(field).toHaveAttribute('maxlength', limit);
    // A field without the inputmode attribute is read as "none" here, so the first two rows expect
    // the attribute to be absent.
    expect(field.getAttribute('inputmode') ?? 'none').toBe(inputMode);
    stop();
  });
});

describe('the new-request success text', () => {
  // With photos left unsent the text is the same for a request and an invitation; the invite flag
  // matters when the count is 0.
  it.each<[boolean, number, string]>([
    [false, 0, 'Pedido criado com sucesso!'],
    [true, 0, 'Convite enviado ao profissional!'],
    [false, 2, 'Pedido publicado, mas 2 foto(s) não foram enviadas.'],
    [true, 1, 'Pedido publicado, mas 1 foto(s) não foram enviadas.'],
  ])('invite %j with %d photos not sent: %j', (invite, failed, text) => {
    expect(successMessage(invite, failed)).toBe(text);
  });
});
