/*
 * Runs the notifications page in a test router against a fake server and checks what it shows and
 * where a tap leads. Before each test the page's dependencies are registered and the repositories
 * and the job lookup are replaced by fakes. A test sets the server's list or the job answer first,
 * then opens the page, since the list is read on opening. Assertions look at the requests the
 * server received, the rendered tiles and the navigator's stack. Time is faked, so nothing settles
 * until the clock is advanced.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getIt } from '@/core/di/getIt';
import { HttpFailure } from '@/core/network/HttpFailure';
import { useRoute } from '@/core/router/navigation';
import { _ChatArgs } from '@/core/router/payloads';
import { Routes } from '@/core/router/routes';
import { routeOf } from '@/core/router/testSupport';
import { JobModel } from '@/data/models/JobModel';
import { Fetched } from '@/domain/entities/Fetched';
import type { JobEntity } from '@/domain/entities/JobEntity';
import { UserRole } from '@/domain/entities/UserRole';
import { LiveRepository } from '@/domain/repositories/LiveRepository';
import { NotificationRepository } from '@/domain/repositories/NotificationRepository';
import { GetJobByIdUsecase } from '@/domain/usecases/jobUsecases';
import { renderPages, signedIn } from '../../chat/pages/testSupport';
import { FakeLiveRepository } from '../../shared/bloc/testSupport';
import { dismissMessageBar } from '../../shared/widgets/messageBar';
import { registerNotificationsDependencies } from '../notificationsDependencies';
import { notificationsScreen } from './NotificationsPage';
import { FakeNotifications, notice } from './testSupport';

/** Shows where the user landed and what the page was handed. */
function Landing() {
  const { entry, payload } = useRoute();
  // The chat payload is tested first because it has its own wording; anything else is shown by its
  // id, or as itself when it has none. A job with id 42 gives "payload 42".
  const described =
    payload instanceof _ChatArgs
      ? `chat ${payload.jobId} ${payload.title}`
      : payload === undefined
        ? ''
        : `payload ${(payload as JobEntity).id ?? payload}`;
  // Without a payload the description is empty, and trimming drops the space left after the path,
  // so the text is just "/professional".
  return <p>{`${entry.path} ${described}`.trim()}</p>;
}

/**
 * Each destination renders the same probe; only the notifications route shows the real page.
 */
const routes = [
  routeOf('/client', Landing),
  routeOf('/professional', Landing),
  routeOf('/admin', Landing),
  routeOf('/client/jobs/:id', Landing),
  routeOf('/professional/active/:id', Landing),
  routeOf('/chat/:jobId', Landing),
  { route: Routes.notifications, screen: notificationsScreen },
];

/**
 * Its id must stay 42: the expected paths such as "/client/jobs/42" and the recorded job reads are
 * written against it.
 */
const job42 = JobModel.fromJson({
  id: 42,
  client_id: 7,
  category_id: 1,
  description: 'Fuga de água na cozinha',
  address: 'Av. Julius Nyerere, Maputo',
  budget: 1500,
  scheduled_date: '2026-12-21T09:00:00Z',
  status: 'PENDING',
  created_at: '2026-12-20T09:00:00Z',
});

let server: FakeNotifications;
let jobReads: number[];
let jobAnswer: () => Promise<JobEntity>;
/**
 * Starts as a no-op so that the cleanup can call it even if no page was rendered yet.
 */
let stop: () => void = () => undefined;

/**
 * Renders the role's home first and pushes the notifications on top, so the stack is home, then
 * "/notifications", and there is a page to go back to. Advancing by 0 ms lets the first list read
 * finish before the test goes on.
 */
async function openList(role: UserRole, home = role.homeRoute) {
  const session = await signedIn({ id: 7, name: 'Rui Cossa', role });
  const app = renderPages(routes, home, session);
  stop = app.stop;
  await act(async () => {
    void app.navigator.push(Routes.notifications.to());
    await vi.advanceTimersByTimeAsync(0);
  });
  return app;
}

/**
 * Even at 0 ms this runs the pending promise callbacks, and `act` applies the resulting renders
 * before the next assertion.
 */
const tick = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Searches inside the list only, which keeps the "mark all" button of the top bar out of the
 * result.
 */
const tiles = () => within(screen.getByRole('list')).getAllByRole('button');
/**
 * A pattern rather than an exact name, because an unread tile's accessible name also holds the
 * "Não lida: " prefix and any body.
 */
const tileTitled = (title: string) => screen.getByRole('button', { name: new RegExp(title) });
const messageBar = () => document.querySelector('[role="status"]')?.textContent ?? '';

describe('NotificationsPage', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    getIt.reset();
    // The real registrations go in first; the fakes below are registered after them so that
    // lookups find the fakes.
    getIt.ensure(registerNotificationsDependencies);
    server = new FakeNotifications();
    jobReads = [];
    jobAnswer = async () => job42;
    getIt.registerLazySingleton(NotificationRepository, () => server);
    getIt.registerLazySingleton(LiveRepository, () => new FakeLiveRepository(false));
    getIt.registerLazySingleton(
      GetJobByIdUsecase,
      () =>
        ({
          // The id is recorded before the answer is awaited, so failed reads count too.
          // `jobAnswer` is looked up on each call, which lets a test swap it after this setup. The
          // result is wrapped because the page unwraps `.value`.
          call: (id: number) => {
            jobReads.push(id);
            return jobAnswer().then(Fetched.fresh);
          },
        }) as GetJobByIdUsecase,
    );
  });
  afterEach(() => {
    // Stops the app while the fake clock is still installed, so timers it clears belong to that
    // clock.
    stop();
    // The bar is looked up in the whole document, so a message left over would be read by the next
    // test.
    dismissMessageBar();
    vi.useRealTimers();
  });

  it('lists the notifications in server order, unread ones marked, bodies when present', async () => {
    server.list = [
      notice(1, 'new_application', 'Nova candidatura', {
        body: 'Bruno Sitoe candidatou-se ao seu pedido de Canalização.',
      }),
      notice(2, 'hired', 'Foi contratado!', { isRead: true }),
    ];
    await openList(UserRole.client);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Notificações');
    // `textContent` joins the hidden prefix, the title and the body with nothing between them,
    // hence "candidaturaBruno". The read entry has neither prefix nor body.
    expect(tiles().map((tile) => tile.textContent)).toEqual([
      'Não lida: Nova candidaturaBruno Sitoe candidatou-se ao seu pedido de Canalização.',
      'Foi contratado!',
    ]);
    // Matches part of the class name, since CSS modules may add to the local name.
    expect(tiles().map((tile) => tile.className.includes('unread'))).toEqual([true, false]);
  });

  it('shows "Sem notificações" for an empty list', async () => {
    await openList(UserRole.client);
    expect(screen.getByText('Sem notificações')).toBeInTheDocument();
  });

  it('offers "Tentar novamente" when the list fails, which loads it again', async () => {
    server.failList = new HttpFailure({}, undefined, 'connectionError', 'Sem ligação à internet.');
    await openList(UserRole.client);
    expect(screen.getByRole('alert')).toHaveTextContent('Sem ligação à internet.');
    server.failList = null;
    server.list = [notice(1, 'hired', 'Foi contratado!')];
    fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    await tick();
    expect(tiles()).toHaveLength(1);
    // The failed first read counts as well: one failure plus one retry makes 2.
    expect(server.count('list')).toBe(2);
  });

  it('marks all read after the server confirms', async () => {
    server.list = [notice(1, 'hired', 'Foi contratado!'), notice(2, 'new_review', 'Nova avaliação')];
    await openList(UserRole.professional);
    fireEvent.click(screen.getByRole('button', { name: 'Marcar todas como lidas' }));
    await tick();
    // One request covers both entries, and no second "list" follows: the tiles change from the
    // cubit's own state once the server has answered.
    expect(server.requests).toEqual(['list', 'read all']);
    expect(tiles().map((tile) => tile.className.includes('unread'))).toEqual([false, false]);
  });

  // Each row gives a reader, a role, a notification and the text the landing probe must show: the
  // path, then the payload if one was handed over. For messages the chat title is the sender's
  // name taken from the notification's title, so "Nova mensagem de Maria" gives "Maria".
  it.each([
    [
      'a client',
      UserRole.client,
      notice(1, 'new_message', 'Nova mensagem de Ana Machava'),
      '/chat/42 chat 42 Ana Machava',
    ],
    [
      'a professional',
      UserRole.professional,
      notice(1, 'new_message', 'Nova mensagem de Maria'),
      '/chat/42 chat 42 Maria',
    ],
    [
      'a client',
      UserRole.client,
      notice(1, 'new_application', 'Nova candidatura'),
      '/client/jobs/42 payload 42',
    ],
    [
      'a client',
      UserRole.client,
      notice(1, 'awaiting_approval', 'Trabalho terminado'),
      '/client/jobs/42 payload 42',
    ],
    [
      'a professional',
      UserRole.professional,
      notice(1, 'hired', 'Foi contratado!'),
      '/professional/active/42 payload 42',
    ],
    [
      'a professional',
      UserRole.professional,
      notice(1, 'job_invite', 'Novo convite de trabalho'),
      '/professional',
    ],
    ['a professional', UserRole.professional, notice(1, 'new_review', 'Nova avaliação'), '/professional'],
    ['an administrator', UserRole.admin, notice(1, 'job_cancelled', 'Pedido cancelado'), '/admin'],
  ])('%s tapping an unread %o lands on %j', async (_who, role, notification, landing) => {
    server.list = [notification];
    const { navigator } = await openList(role);
    fireEvent.click(tiles()[0] as HTMLElement);
    await tick();
    expect(server.requests).toEqual(['list', 'read 1']);
    expect(screen.getByText(landing)).toBeInTheDocument();
    // The path is the part before the first space: "/client/jobs/42 payload 42" gives
    // "/client/jobs/42".
    expect(navigator.top.path).toBe(landing.split(' ')[0]);
  });

  // Being read already skips only the request; the tap still opens the chat.
  it('sends no mark-read for a read notification', async () => {
    server.list = [notice(1, 'new_message', 'Nova mensagem de Ana', { isRead: true })];
    await openList(UserRole.client);
    fireEvent.click(tiles()[0] as HTMLElement);
    await tick();
    expect(server.requests).toEqual(['list']);
    expect(screen.getByText('/chat/42 chat 42 Ana')).toBeInTheDocument();
  });

  it('only marks read a notification without a job, staying on the page', async () => {
    // With a job, this type leads a professional home; a null job id keeps the page open, whatever
    // the type.
    server.list = [notice(1, 'job_invite', 'Bem-vindo', { jobId: null })];
    const { navigator } = await openList(UserRole.professional);
    fireEvent.click(tiles()[0] as HTMLElement);
    await tick();
    expect(server.requests).toEqual(['list', 'read 1']);
    expect(navigator.top.path).toBe('/notifications');
    expect(tiles()[0]?.className).not.toContain('unread');
  });

  it('goes home when the list was opened on its own (a link, a reload) and there is nothing to go back to', async () => {
    server.list = [notice(1, 'job_completed', 'Trabalho concluído')];
    const session = await signedIn({ id: 7, name: 'Rui Cossa', role: UserRole.professional });
    // Starts directly on "/notifications", so that page is the only entry in the stack, unlike in
    // `openList`.
    const app = renderPages(routes, '/notifications', session);
    stop = app.stop;
    await tick();
    fireEvent.click(tiles()[0] as HTMLElement);
    await tick();
    // The single entry shows that home took the list's place rather than being put on top of it.
    expect(app.navigator.entries.map((entry) => entry.path)).toEqual(['/professional']);
  });

  it('goes to the invitations replacing the stack', async () => {
    server.list = [notice(1, 'job_invite', 'Novo convite de trabalho')];
    const { navigator } = await openList(UserRole.professional);
    fireEvent.click(tiles()[0] as HTMLElement);
    await tick();
    // Checks the whole stack, not just the top: pushing home over the list would leave three
    // entries.
    expect(navigator.entries.map((entry) => entry.path)).toEqual(['/professional']);
  });

  it('says why a client’s job could not be opened, and stays', async () => {
    jobAnswer = async () => {
      throw new HttpFailure({}, undefined, 'badResponse', 'Pedido não encontrado.');
    };
    server.list = [notice(1, 'job_started', 'Trabalho iniciado')];
    const { navigator } = await openList(UserRole.client);
    fireEvent.click(tiles()[0] as HTMLElement);
    await tick();
    // Shows that the job was asked for, so the message comes from the failed read.
    expect(jobReads).toEqual([42]);
    expect(messageBar()).toBe('Pedido não encontrado.');
    expect(navigator.top.path).toBe('/notifications');
  });

  it('opens nothing when the page closed while the job was being fetched', async () => {
    // Assigned only when the page asks for the job, so it can be called only after the tap.
    // Holding it back keeps the read pending for as long as the test needs.
    let answer!: (job: JobEntity) => void;
    jobAnswer = () => new Promise((resolve) => (answer = resolve));
    server.list = [notice(1, 'job_started', 'Trabalho iniciado')];
    const { navigator } = await openList(UserRole.client);
    fireEvent.click(tiles()[0] as HTMLElement);
    await act(async () => navigator.pop());
    await act(async () => answer(job42));
    // Gives a late navigation a full second to show up before the stack is checked.
    await tick(1000);
    expect(navigator.entries.map((entry) => entry.path)).toEqual(['/client']);
  });

  it('opens a job once however often its tile is tapped while it is fetched', async () => {
    let answer!: (job: JobEntity) => void;
    jobAnswer = () => new Promise((resolve) => (answer = resolve));
    // Already read, so the tap involves no mark-read request and the job read is the only wait.
    server.list = [notice(1, 'job_started', 'Trabalho iniciado', { isRead: true })];
    const { navigator } = await openList(UserRole.client);
    fireEvent.click(tileTitled('Trabalho iniciado'));
    // The second tap comes while the first read is still pending, so the page must ignore it: one
    // job read and one new stack entry.
    fireEvent.click(tileTitled('Trabalho iniciado'));
    await act(async () => answer(job42));
    await tick();
    expect(jobReads).toEqual([42]);
    expect(navigator.entries.map((entry) => entry.path)).toEqual([
      '/client',
      '/notifications',
      '/client/jobs/42',
    ]);
  });
});
