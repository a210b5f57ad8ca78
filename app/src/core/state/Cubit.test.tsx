/*
 * Tests the Cubit state holder and the React hooks that create, read and provide one, using small
 * subclasses and pages defined beside the tests that use them. The first group drives a holder
 * directly and records what its subscribers receive. The page tests render under StrictMode, whose
 * rehearsal repeats renders and effects, and collect the holders they meet in module-level
 * collections. The overlapping loads run on promises settled by hand, so each test fixes the order
 * in which answers arrive.
 */
import { act, render } from '@testing-library/react';
import { StrictMode, useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { Equatable } from '../../domain/entities/Equatable';
import { Cubit } from './Cubit';
import { BlocProvider, MultiBlocProvider, provided, useBloc, useBlocState, useScopedBloc } from './hooks';
import { deferred } from './testing';

class Count extends Equatable {
  constructor(readonly value: number) {
    super();
  }
  get props() {
    return [this.value];
  }
}

/**
 * Each `set` builds a fresh Count, so a repeated number can be dropped only by comparing values
 * through `props`, not by object identity.
 */
class Counter extends Cubit<Count> {
  constructor() {
    super(new Count(0));
  }
  set(value: number) {
    this.emit(new Count(value));
  }
}

describe('Cubit', () => {
  // Five calls publish twice: the first 0 goes out though it equals the initial state, the second
  // 0 and second 1 are dropped, and 2 comes after the close. The initial state is not replayed on
  // subscribing, or `seen` would start with an extra 0.
  it('publishes the first state even when equal, then drops equal ones, and nothing once closed', async () => {
    const counter = new Counter();
    const seen: number[] = [];
    counter.subscribe((state) => seen.push(state.value));
    counter.set(0);
    counter.set(0);
    counter.set(1);
    counter.set(1);
    await counter.close();
    counter.set(2);
    expect(seen).toEqual([0, 1]);
    expect(counter.state.value).toBe(1);
  });
});

/**
 * Holders seen by Page's effects; being a set, it grows past one only if the rehearsal leaves the
 * page with a different holder.
 */
const used = new Set<Counter>();

function Page() {
  const counter = useScopedBloc(() => new Counter());
  useEffect(() => {
    used.add(counter);
  });
  const state = useBlocState(counter);
  return <output>{state.value}</output>;
}

const loads: Counter[] = [];

function LoadingPage(props: { start: number }) {
  const counter = useScopedBloc(() => new Counter(), {
    load: (holder) => {
      loads.push(holder);
      holder.set(props.start);
    },
  });
  return <output>{useBlocState(counter).value}</output>;
}

describe('useScopedBloc', () => {
  it('keeps its holder through the StrictMode rehearsal and closes it when the page goes away', async () => {
    const view = render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    // Leaves time for a close scheduled during the rehearsal to run, so the `isClosed` check below
    // would notice it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(used.size).toBe(1);
    const [counter] = [...used] as [Counter];
    expect(counter.isClosed).toBe(false);
    act(() => counter.set(5));
    expect(view.container.textContent).toBe('5');
    view.unmount();
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(counter.isClosed).toBe(true);
  });

  it('starts the first load once the page is mounted, once per holder: not again in the rehearsal nor on a new render', () => {
    // The list is shared by the module, so it is emptied before counting this test's loads.
    loads.length = 0;
    const view = render(
      <StrictMode>
        <LoadingPage start={3} />
      </StrictMode>,
    );
    expect(view.container.textContent).toBe('3');
    view.rerender(
      <StrictMode>
        <LoadingPage start={4} />
      </StrictMode>,
    );
    // The new `start` of 4 reaches the props, but the load belongs to the holder and has already
    // run, so the value stays 3.
    expect(view.container.textContent).toBe('3');
    expect(loads).toHaveLength(1);
    view.unmount();
  });
});

class Search extends Cubit<string> {
  readonly signals: AbortSignal[] = [];
  constructor() {
    super('');
  }
  async load(answer: Promise<string>) {
    try {
      const result = await this.latest((signal) => {
        this.signals.push(signal);
        return answer;
      });
      // A superseded load still resolves here, with `current` false, and its answer must not be
      // published.
      if (result.current) this.emit(result.value);
    } catch (error) {
      this.emit(`erro: ${String(error)}`);
    }
  }
}

describe('Cubit.latest', () => {
  it.each([
    ['the older answer arrives last', ['first', 'second'] as const],
    ['the newer answer arrives last', ['second', 'first'] as const],
  ])('keeps only the newer of two overlapping loads when %s', async (_case, order) => {
    const search = new Search();
    const seen: string[] = [];
    search.subscribe((state) => seen.push(state));
    const older = deferred<string>();
    const newer = deferred<string>();
    // Both loads start before either answer, so the second aborts the first's signal whichever
    // answer arrives first: hence `[true, false]` in both cases.
    const loads = [search.load(older.promise), search.load(newer.promise)];
    for (const which of order) (which === 'first' ? older : newer).resolve(`answer ${which}`);
    await Promise.all(loads);
    expect(seen).toEqual(['answer second']);
    expect(search.signals.map((signal) => signal.aborted)).toEqual([true, false]);
  });

  it('swallows the failure of a stale load but reports a current one', async () => {
    const search = new Search();
    const older = deferred<string>();
    const newer = deferred<string>();
    const loads = [search.load(older.promise), search.load(newer.promise)];
    older.reject('lenta');
    newer.reject('recente');
    await Promise.all(loads);
    expect(search.state).toBe('erro: recente');
  });

  it('aborts the running load when the holder closes, and publishes nothing after', async () => {
    const search = new Search();
    const answer = deferred<string>();
    const load = search.load(answer.promise);
    await search.close();
    // The answer comes only after the close; awaiting `load` then lets any late publication happen
    // before the state is checked.
    answer.resolve('tarde');
    await load;
    expect(search.signals[0]?.aborted).toBe(true);
    expect(search.state).toBe('');
  });
});

class Label extends Cubit<string> {
  constructor(value: string) {
    super(value);
  }
}

function Reader() {
  const count = useBlocState(useBloc(Counter));
  const label = useBlocState(useBloc(Label));
  return (
    <p>
      {label}: {count.value}
    </p>
  );
}

describe('MultiBlocProvider', () => {
  it('offers every listed holder below it, an inner provider of the same class winning', () => {
    const counter = new Counter();
    counter.set(3);
    // The inner provider replaces only Label, so the nested Reader still finds the outer Counter
    // and shows 3 beside its own label.
    const view = render(
      <MultiBlocProvider blocs={[provided(Label, new Label('fora')), provided(Counter, counter)]}>
        <Reader />
        <BlocProvider type={Label} bloc={new Label('dentro')}>
          <Reader />
        </BlocProvider>
      </MultiBlocProvider>,
    );
    expect([...view.container.querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      'fora: 3',
      'dentro: 3',
    ]);
  });
});
