/*
 * Renders the bell inside a small home page on a fake clock and checks its label and badge against
 * an in-memory notifications server. The number of 'count' requests that server logged shows when
 * the bell reads: on opening, after each period while the home is visible and on top, and once on
 * reconnecting. The live connection starts disconnected, so polling is the default and the push
 * test connects it explicitly. Each test goes through openHome, whose stop function the cleanup
 * calls.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getIt } from '@/core/di/getIt';
import { Routes } from '@/core/router/routes';
import { routeOf } from '@/core/router/testSupport';
import { UserRole } from '@/domain/entities/UserRole';
import { LiveRepository } from '@/domain/repositories/LiveRepository';
import { NotificationRepository } from '@/domain/repositories/NotificationRepository';
import { AuthLogoutRequested } from '../../auth/bloc/AuthBloc';
import { renderPages, setDocumentHidden, signedIn } from '../../chat/pages/testSupport';
import { FakeLiveRepository } from '../../shared/bloc/testSupport';
import { UNREAD_COUNT_REFRESH_MS } from '../bloc/NotificationsCubit';
import { registerNotificationsDependencies } from '../notificationsDependencies';
import { notificationsScreen } from '../pages/NotificationsPage';
import { FakeNotifications, notice } from '../pages/testSupport';
import { NotificationBell } from './NotificationBell';

function Home() {
  return (
    <header>
      <h1>Duvra</h1>
      <NotificationBell />
    </header>
  );
}

const routes = [
  routeOf('/client', Home),
  routeOf('/login', () => <p>Entrar</p>),
  routeOf('/other', () => <p>Outra</p>),
  { route: Routes.notifications, screen: notificationsScreen },
];

let server: FakeNotifications;
let live: FakeLiveRepository;
/**
 * Does nothing until openHome replaces it, so the cleanup can run even when a test fails before
 * rendering.
 */
let stop: () => void = () => undefined;

async function openHome() {
  const session = await signedIn({ id: 7, name: 'Rui Cossa', role: UserRole.client });
  const app = renderPages(routes, '/client', session);
  stop = app.stop;
  // Lets the first count request settle and render, so tests start with one 'count' logged.
  await tick(0);
  return { ...app, session };
}

/**
 * The async variant also runs the promises that timers start, and act applies the resulting state
 * updates before the next assertion.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Matches by prefix because the accessible name grows with the count, as in 'Notificações, 3 não
 * lidas'.
 */
const bell = () => screen.getByRole('button', { name: /^Notificações/ });

describe('NotificationBell', () => {
  beforeEach(() => {
    // Has to come before rendering, so the polling timer is created on the fake clock.
    vi.useFakeTimers();
    getIt.reset();
    getIt.ensure(registerNotificationsDependencies);
    server = new FakeNotifications();
    getIt.registerLazySingleton(NotificationRepository, () => server);
    // Disconnected: the bell polls, as without pushes.
    live = new FakeLiveRepository(false);
    getIt.registerLazySingleton(LiveRepository, () => live);
  });
  afterEach(() => {
    stop();
    // Visibility outlives a single test: one that fails while hidden would otherwise stop the
    // polling in the next.
    setDocumentHidden(false);
    vi.useRealTimers();
  });

  it.each([
    [0, 'Notificações', null],
    [1, 'Notificações, 1 não lida', '1'],
    [3, 'Notificações, 3 não lidas', '3'],
  ])('with %i unread reads %j and shows the badge %j', async (unread, label, badge) => {
    // Notices are unread unless told otherwise, so the length of the list is the unread count.
    server.list = Array.from({ length: unread }, (_, index) => notice(index + 1, 'hired', 'Foi contratado!'));
    await openHome();
    expect(bell()).toHaveAccessibleName(label);
    // At 0 no badge is rendered, and the missing span is turned into null to match the table.
    expect(bell().querySelector('span')?.textContent ?? null).toBe(badge);
  });

  it('re-reads the count every 20 s while the home is on top and visible', async () => {
    await openHome();
    expect(server.count('count')).toBe(1);
    server.list = [notice(1, 'new_message', 'Nova mensagem de Ana')];
    await tick(UNREAD_COUNT_REFRESH_MS);
    expect(server.count('count')).toBe(2);
    expect(bell()).toHaveAccessibleName('Notificações, 1 não lida');

    await act(async () => setDocumentHidden(true));
    // Three whole periods pass while hidden, and the count of requests stays at 2.
    await tick(3 * UNREAD_COUNT_REFRESH_MS);
    expect(server.count('count')).toBe(2);
    await act(async () => setDocumentHidden(false));
    // No period has to pass: becoming visible reads at once, taking the requests from 2 to 3.
    await tick(0);
    expect(server.count('count')).toBe(3);
  });

  it('opens the notifications page, polls nothing under it, and refreshes the badge once it closes', async () => {
    server.list = [notice(1, 'hired', 'Foi contratado!'), notice(2, 'new_review', 'Nova avaliação')];
    const { navigator } = await openHome();
    expect(bell()).toHaveAccessibleName('Notificações, 2 não lidas');
    fireEvent.click(bell());
    await tick(0);
    expect(navigator.top.path).toBe('/notifications');
    fireEvent.click(screen.getByRole('button', { name: 'Marcar todas como lidas' }));
    await tick(3 * UNREAD_COUNT_REFRESH_MS);
    // Still only the opening read: the covered home polls nothing, even though the unread count
    // has just changed on the server.
    expect(server.count('count')).toBe(1);

    await act(async () => navigator.pop());
    await tick(0);
    // Coming back on top triggers the second read, which finds both notices marked and removes the
    // badge.
    expect(server.count('count')).toBe(2);
    expect(bell()).toHaveAccessibleName('Notificações');
  });

  it('stops polling on logout', async () => {
    const { navigator, session } = await openHome();
    await act(async () => {
      await session.add(new AuthLogoutRequested());
      navigator.go('/login');
    });
    await tick(3 * UNREAD_COUNT_REFRESH_MS);
    expect(screen.getByText('Entrar')).toBeInTheDocument();
    expect(server.count('count')).toBe(1);
  });

  it('follows the pushed count without polling while connected, and reads once on each reconnection', async () => {
    await openHome();
    await act(async () => live.setConnected(true));
    await tick(0);
    // One read from opening and one from the connection coming up.
    expect(server.count('count')).toBe(2);
    // The server's list stays empty throughout, so a label of 1 can only come from the count
    // pushed with the notice.
    await act(async () => live.pushNotification(notice(1, 'new_application', 'Nova candidatura'), 1));
    expect(bell()).toHaveAccessibleName('Notificações, 1 não lida');
    await act(async () => live.pushUnreadCount(4));
    expect(bell()).toHaveAccessibleName('Notificações, 4 não lidas');
    await tick(3 * UNREAD_COUNT_REFRESH_MS);
    expect(server.count('count')).toBe(2);

    await act(async () => live.setConnected(false));
    // Polling resumes once disconnected. The read after one period returns 0 from the empty list
    // and replaces the pushed 4.
    await tick(UNREAD_COUNT_REFRESH_MS);
    expect(server.count('count')).toBe(3);
    expect(bell()).toHaveAccessibleName('Notificações');
  });

  it('polls nothing under another page either', async () => {
    const { navigator } = await openHome();
    await act(async () => void navigator.push('/other'));
    await tick(3 * UNREAD_COUNT_REFRESH_MS);
    expect(server.count('count')).toBe(1);
  });
});
