/*
 * Renders `RouterView` over a real `StackNavigator` and the test window's history, then moves
 * between pages and looks at what is on screen. `start` sets the address, starts the navigator and
 * mounts the view; each test ends by calling the `stop` it returns. The tests cover how long a
 * page's state holder lives, where a page's payload comes from, and when a focus effect runs.
 * Navigation is wrapped in `act` so that React has applied the new stack before the next step.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '../di/getIt';
import { Cubit } from '../state/Cubit';
import { useScopedBloc } from '../state/hooks';
import { defineScreen } from './defineScreen';
import { useRouteParams, useRoutePayload } from './navigation';
import { usePageFocusEffect } from './pageFocus';
import { type AppRoute, findRoute, RouterView } from './RouterView';
import { defineRoute, payload } from './routeDef';
import { StackNavigator } from './StackNavigator';
import { routeOf } from './testSupport';

const home = routeOf('/home', () => <p>Início</p>);

/**
 * The address is set before `navigator.start()`, which builds the first page from it. The returned
 * `stop` removes the `popstate` listener; without it, this navigator would go on reacting to the
 * history steps of later tests.
 */
function start(table: AppRoute[], at = '/home') {
  window.history.replaceState(null, '', at);
  const navigator = new StackNavigator({
    redirect: () => null,
    isKnown: (path) => findRoute(table, path) !== null,
  });
  const stop = navigator.start();
  // Development mode, as the app runs: effects and initialisers are rehearsed twice.
  render(
    <StrictMode>
      <RouterView navigator={navigator} routes={table} registry={new Registry()} />
    </StrictMode>,
  );
  return { navigator, stop };
}

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Records every construction, so a holder made twice for one visit would show up as an extra entry
 * in `made`.
 */
class Visit extends Cubit<number> {
  static made: Visit[] = [];
  constructor(readonly jobId: number) {
    super(0);
    Visit.made.push(this);
  }
}

describe('a route that creates a holder', () => {
  const jobRoute = defineRoute('/jobs/:id', payload<string>());
  const job = defineScreen(jobRoute, {
    page: function JobPage() {
      const { id } = useRouteParams(jobRoute);
      return <p>{`Visita ${useScopedBloc(() => new Visit(id)).jobId}`}</p>;
    },
  });

  it('makes it once per visit, for that visit, and closes it when the page is popped', async () => {
    Visit.made = [];
    const { navigator, stop } = start([home, { route: jobRoute, screen: job }]);
    // The promise from `push` settles only when the page is popped or replaced, so it is discarded
    // with `void`; awaiting it here would hang the test.
    await act(async () => void navigator.push(jobRoute.to({ id: 5 }, 'x')));
    expect(await screen.findByText('Visita 5')).toBeTruthy();
    await act(async () => navigator.pop());
    await act(async () => void navigator.push(jobRoute.to({ id: 6 }, 'y')));
    expect(await screen.findByText('Visita 6')).toBeTruthy();
    // The popped page stays mounted for `LEAVE_MS` (220 ms) while it fades, so its holder is still
    // open right after the pop and the check has to poll.
    await vi.waitFor(() =>
      expect(Visit.made.map((visit) => [visit.jobId, visit.isClosed])).toEqual([
        [5, true],
        [6, false],
      ]),
    );
    stop();
  });
});

const detail = defineRoute('/jobs/:id', payload<string>());
function DetailPage() {
  return <p>{`Pedido: ${useRoutePayload(detail)}`}</p>;
}

const ticks: string[] = [];
function Polling() {
  // The cleanup ends the interval, so the number of ticks shows whether the effect is active, and
  // also whether it runs twice at once.
  usePageFocusEffect(() => {
    const timer = setInterval(() => ticks.push('tick'), 5000);
    return () => clearInterval(timer);
  }, []);
  return <p>Conversa</p>;
}

describe('a route whose payload is a record', () => {
  it('shows the page with the payload it was opened with, loading nothing', async () => {
    const load = vi.fn();
    const { navigator, stop } = start([
      home,
      { route: detail, screen: defineScreen(detail, { page: DetailPage, load }) },
    ]);
    // A payload other than undefined makes the page ready at once, so `load` is skipped although
    // the screen has one.
    await act(async () => void navigator.push(detail.to({ id: 3 }, 'Limpeza')));
    expect(await screen.findByText('Pedido: Limpeza')).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
    stop();
  });

  it('loads it by the path id when opened cold, with a spinner, and offers a retry on failure', async () => {
    // A flag rather than a single rejection: strict mode runs the first load effect twice and
    // ignores the first run's result, so both calls must fail for the error to appear.
    let failing = true;
    // Keeps the load pending until the test calls it, which leaves time to see the spinner.
    let finish: (value: string) => void = () => undefined;
    const load = vi.fn(({ id }: { id: number }) => {
      if (failing) return Promise.reject(new Error('Sem ligação ao servidor.'));
      return new Promise<string>((resolve) => {
        finish = (value) => resolve(`${value} ${id}`);
      });
    });
    // Starting at the address itself gives an entry without payload, so the screen loads with the
    // path's id: `/jobs/9` calls `load({ id: 9 })`, and finishing with "Canalização" yields
    // "Canalização 9".
    const { stop } = start(
      [home, { route: detail, screen: defineScreen(detail, { page: DetailPage, load }) }],
      '/jobs/9',
    );
    expect(await screen.findByText('Sem ligação ao servidor.')).toBeTruthy();
    failing = false;
    fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByRole('progressbar')).toBeTruthy();
    await act(async () => finish('Canalização'));
    expect(await screen.findByText('Pedido: Canalização 9')).toBeTruthy();
    expect(load).toHaveBeenCalledWith({ id: 9 });
    stop();
  });
});

describe('usePageFocusEffect', () => {
  const chat = routeOf('/chat', Polling);
  const other = routeOf('/other', () => <p>Outra</p>);

  it('runs only while the page is on top and the app is visible', async () => {
    // Switched on before rendering, so the page's interval is created on the fake clock.
    vi.useFakeTimers();
    ticks.length = 0;
    const { navigator, stop } = start([chat, other], '/chat');
    // Ten seconds at one tick per 5,000 ms give two; an interval left over from the strict-mode
    // rehearsal would double that.
    await act(async () => vi.advanceTimersByTime(10_000));
    expect(ticks).toHaveLength(2);

    await act(async () => void navigator.push('/other'));
    // Covered, the page stays mounted; an interval still running would add four ticks here.
    await act(async () => vi.advanceTimersByTime(20_000));
    expect(ticks).toHaveLength(2);

    await act(async () => navigator.pop());
    await act(async () => vi.advanceTimersByTime(5_000));
    expect(ticks).toHaveLength(3);

    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    // The mocked getter announces nothing by itself, so the event has to be sent by hand.
    await act(async () => void document.dispatchEvent(new Event('visibilitychange')));
    await act(async () => vi.advanceTimersByTime(20_000));
    expect(ticks).toHaveLength(3);
    visibility.mockReturnValue('visible');
    await act(async () => void document.dispatchEvent(new Event('visibilitychange')));
    await act(async () => vi.advanceTimersByTime(5_000));
    expect(ticks).toHaveLength(4);
    stop();
  });
});
