/*
 * Checks the job detail screen against fake use cases, with the real cubit and router in between.
 * The showJob helper builds one job in a given status, registers a cubit whose calls answer with
 * that job and two fixed applications, and opens its route. Confirmations and reviews travel
 * through a test outbox, while hires go to a fake that records them. The tests then look at what
 * each status offers, how application cards rank and price, and how the header behaves after a
 * refused review.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { getIt } from '@/core/di/getIt';
import { type AppRoute, RouterView } from '@/core/router/RouterView';
import { Routes } from '@/core/router/routes';
import { StackNavigator } from '@/core/router/StackNavigator';
import { stubReducedMotion } from '@/core/theme/testSupport';
import { testOutbox } from '@/data/repositories/outboxTestSupport';
import { Currency } from '@/domain/entities/Currency';
import { Fetched } from '@/domain/entities/Fetched';
import { JobStatus } from '@/domain/entities/JobStatus';
import { ReviewEntity } from '@/domain/entities/ReviewEntity';
import { aJob } from '@/domain/entities/testFixtures';
import { OutboxRepository } from '@/domain/repositories/OutboxRepository';
import type {
  ConfirmJobCompletionUsecase,
  GetJobApplicationsUsecase,
  GetJobByIdUsecase,
  GetJobPhotosUsecase,
  GetJobReviewUsecase,
  HireProfessionalUsecase,
  SubmitReviewUsecase,
} from '@/domain/usecases/jobUsecases';
import { FakeLiveRepository } from '../../shared/bloc/testSupport';
import { closeTopOverlay, OverlayHost } from '../../shared/overlay';
import { installDialogPolyfill } from '../../shared/widgets/testSupport';
import { JobDetailCubit } from '../bloc/JobDetailCubit';
import { registerClientDependencies } from '../clientDependencies';
import { anApplication } from '../testFixtures';
import { jobDetailScreen } from './JobDetailPage';

/**
 * The scores lie on purpose outside 0 to 100, one above and one below, so the cards can show that
 * the bar is clamped while the text is not.
 */
const applications = [
  anApplication({ id: 1, professionalName: 'Carlos Mabunda', proposedPrice: 900, compositeScore: 120 }),
  anApplication({ id: 2, professionalName: 'Dércio Langa', proposedPrice: 950, compositeScore: -5 }),
];
/**
 * Serves both as the review already on the server and as the answer to a successful submission.
 */
const stored = new ReviewEntity({ id: 3, jobId: 7, rating: 4, comment: 'Muito bom' });

/**
 * Opens the screen for one job and returns the recorded hires with the navigator, the view and the
 * stop function. Each option changes one thing: the stored review, the position, the currency or
 * the refusal.
 */
function showJob(
  status: JobStatus,
  options: {
    review?: ReviewEntity;
    latitude?: number;
    currency?: Currency;
    /** The server's refusal of the review, when it refuses it. */
    reviewRefusal?: string;
  } = {},
) {
  // The screen makes its holder from the application's registry.
  const registry = getIt;
  registry.reset();
  registry.ensure(registerClientDependencies);
  // Receives the application id of every hire the screen sends, in order, so a duplicate would
  // show up as a second entry.
  const hires: number[] = [];
  const { outbox } = testOutbox({
    confirmCompletion: { call: async () => undefined } as unknown as ConfirmJobCompletionUsecase,
    submitReview: {
      // The refusal is thrown as an ordinary error with the given text, which is the text the
      // screen is later expected to show.
      call: async () => {
        if (options.reviewRefusal) throw new Error(options.reviewRefusal);
        return stored;
      },
    } as unknown as SubmitReviewUsecase,
  });
  // Registered before the cubit's factory runs, since that factory takes the outbox from the
  // registry.
  registry.registerLazySingleton(OutboxRepository, () => outbox);
  registry.registerFactory(
    JobDetailCubit,
    () =>
      new JobDetailCubit(
        { call: async () => Fetched.fresh(applications) } as unknown as GetJobApplicationsUsecase,
        { call: async () => Fetched.fresh([]) } as unknown as GetJobPhotosUsecase,
        { call: async () => Fetched.fresh(options.review) } as unknown as GetJobReviewUsecase,
        {
          // The awaited promise never settles, so the hire stays in progress for the rest of the
          // test and the busy state of the buttons can be examined.
          call: async (_job: number, application: number) => {
            hires.push(application);
            await new Promise(() => undefined);
          },
        } as unknown as HireProfessionalUsecase,
        registry.get(OutboxRepository),
        { call: async () => Fetched.fresh(job) } as unknown as GetJobByIdUsecase,
        new FakeLiveRepository(),
      ),
  );
  // Declared after the fakes that return it, which works because they read it when called, and
  // that happens after the render below. The "in" check separates a latitude passed as undefined,
  // meaning a job without a position, from one left out, which gets the default.
  const job = aJob({
    status,
    currency: options.currency ?? Currency.mzn,
    latitude: 'latitude' in options ? options.latitude : -25.9655,
  });
  window.history.replaceState(null, '', '/');
  const routes: AppRoute[] = [{ route: Routes.jobDetail, screen: jobDetailScreen }];
  const navigator = new StackNavigator({ redirect: () => null, isKnown: () => true });
  const stop = navigator.start();
  // The job travels as payload next to its id, so the screen has it in hand from the first render.
  navigator.go(Routes.jobDetail.to({ id: job.id }, job));
  const view = render(
    <>
      <RouterView navigator={navigator} routes={routes} />
      <OverlayHost />
    </>,
  );
  return { view, stop, hires, navigator };
}

// Needed once for the whole file: the confirmation dialogs rely on the polyfill, and without
// animations elements appear at once.
beforeAll(() => {
  installDialogPolyfill();
  stubReducedMotion(true);
});

afterEach(() => {
  // Dialogs left open by a test must not be found by the next one.
  act(() => {
    // The condition does the work: each call closes one overlay and tells whether there was one.
    while (closeTopOverlay()) {}
  });
});

describe('JobDetailPage: what each status offers', () => {
  // Each row is a status with what it should offer. Hire is a number because each of the two
  // application cards has its own button; the other three are single elements that are there or
  // not.
  it.each<[string, JobStatus, { hire: number; tracking: boolean; confirm: boolean; review: boolean }]>([
    ['pending', JobStatus.pending, { hire: 2, tracking: false, confirm: false, review: false }],
    ['invited', JobStatus.invited, { hire: 0, tracking: false, confirm: false, review: false }],
    ['accepted', JobStatus.accepted, { hire: 0, tracking: true, confirm: false, review: false }],
    ['inProgress', JobStatus.inProgress, { hire: 0, tracking: false, confirm: false, review: false }],
    ['cancelled', JobStatus.cancelled, { hire: 0, tracking: false, confirm: false, review: false }],
    [
      'awaitingApproval',
      JobStatus.awaitingApproval,
      { hire: 0, tracking: false, confirm: true, review: false },
    ],
    ['completed', JobStatus.completed, { hire: 0, tracking: false, confirm: false, review: true }],
  ])('%s', async (_name, status, offered) => {
    const { stop } = showJob(status);
    // The heading appears once the applications have loaded. Without this wait, the absence checks
    // below would pass on a screen that is still empty.
    expect(await screen.findByRole('heading', { name: '2 Candidatos' })).toBeInTheDocument();
    expect(screen.queryAllByRole('button', { name: 'Contratar' })).toHaveLength(offered.hire);
    // A query that finds nothing gives null, so the comparison turns presence into the boolean
    // held in the table.
    expect(screen.queryByRole('button', { name: 'Ver' }) !== null).toBe(offered.tracking);
    expect(screen.queryByRole('button', { name: 'Confirmar Conclusão' }) !== null).toBe(offered.confirm);
    expect(screen.queryByRole('button', { name: 'Avaliar Serviço' }) !== null).toBe(offered.review);
    stop();
  });

  it('an accepted job without a position shows no tracking card', async () => {
    // Passing undefined explicitly removes the position; leaving the option out would give the job
    // its default latitude and the card would appear.
    const { stop } = showJob(JobStatus.accepted, { latitude: undefined });
    await screen.findByRole('heading', { name: '2 Candidatos' });
    expect(screen.queryByText(/O profissional está a caminho/)).toBeNull();
    stop();
  });

  it('a completed job with a stored review shows it instead of the button', async () => {
    const { stop } = showJob(JobStatus.completed, { review: stored });
    // Waiting for the comment means the review has arrived, so the missing button below is a
    // result of it and not of a load still running.
    expect(await screen.findByText('Muito bom')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: '4 de 5 estrelas' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Avaliar Serviço' })).toBeNull();
    stop();
  });
});

describe('JobDetailPage: the application cards', () => {
  it('ranks in the server order, marks only the first as top, and clamps the score bar', async () => {
    const { stop } = showJob(JobStatus.pending);
    const cards = await screen.findAllByRole('article');
    // Both scores stay out of this check: the badge depends on the place in the list, and the
    // second card must not carry it.
    expect(cards.map((card) => within(card).queryByText('★ Top') !== null)).toEqual([true, false]);
    expect(within(cards[0] as HTMLElement).getByText('Score: 120%')).toBeInTheDocument();
    expect(within(cards[1] as HTMLElement).getByText('Score: -5%')).toBeInTheDocument();
    // CSS module class names may be altered by the build, so the bar is found by a part of its
    // class. Its inline width shows the clamping: 120 becomes 100% and -5 becomes 0%, although the
    // text keeps the raw score.
    const fills = cards.map((card) => (card.querySelector('[class*="fill"]') as HTMLElement).style.width);
    expect(fills).toEqual(['100%', '0%']);
    stop();
  });

  it("shows the proposed price, card and dialog alike, in the job's currency", async () => {
    const user = userEvent.setup();
    // Uses a currency other than the helper's default, so a price with a fixed symbol would be
    // caught.
    const { stop } = showJob(JobStatus.pending, { currency: Currency.usd });
    const [first] = await screen.findAllByRole('article');
    expect(within(first as HTMLElement).getByText('$ 900.00')).toBeInTheDocument();
    await user.click(within(first as HTMLElement).getByRole('button', { name: 'Contratar' }));
    const dialog = await screen.findByRole('dialog');
    // The dialog must name the same professional and the same formatted amount as the card, since
    // this is the last thing read before hiring.
    expect(dialog).toHaveTextContent('Deseja contratar Carlos Mabunda por $ 900.00?');
    stop();
  });

  it('sends one hire while it runs, however often the button is pressed', async () => {
    const user = userEvent.setup();
    const { stop, hires } = showJob(JobStatus.pending);
    const [first, second] = await screen.findAllByRole('article');
    await user.click(within(first as HTMLElement).getByRole('button', { name: 'Contratar' }));
    // Card and dialog have a button with the same name, so the search is limited to the dialog;
    // this second press is what sends the hire.
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Contratar' }));
    // Lets the pending promise callbacks and the state updates they cause finish before the
    // buttons are examined.
    await act(async () => undefined);
    // The running hire locks the other card too, so a second professional cannot be hired for the
    // same job meanwhile.
    expect(within(second as HTMLElement).getByRole('button', { name: 'Contratar' })).toBeDisabled();
    // Holds the id of the first application, once.
    expect(hires).toEqual([1]);
    stop();
  });
});

describe('JobDetailPage: the header', () => {
  // Goes through confirmation and then a refused review. The job starts as awaiting approval, the
  // confirmation succeeds, and the error of the later step must not undo the earlier one.
  it('keeps the status the job last had once a review is refused', async () => {
    const user = userEvent.setup();
    const { stop } = showJob(JobStatus.awaitingApproval, { reviewRefusal: 'Este serviço já foi avaliado.' });
    await user.click(await screen.findByRole('button', { name: 'Confirmar Conclusão' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Confirmar' }));
    // This button belongs to a completed job, so its appearance shows that the confirmation has
    // already changed the status on screen.
    await user.click(await screen.findByRole('button', { name: 'Avaliar Serviço' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Enviar' }));

    // The refusal is said; the job stays confirmed, and its badge with it.
    await screen.findAllByText('Este serviço já foi avaliado.');
    // Checked after the refusal has been shown; earlier, the badge could be right simply because
    // the review had not failed yet.
    expect(screen.getByText('Concluído')).toBeInTheDocument();
    expect(screen.queryByText('Aguarda Confirmação')).toBeNull();
    stop();
  });
});
