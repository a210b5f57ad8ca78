import { act, render } from '@testing-library/react';
import { StrictMode, useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { Cubit } from './Cubit';
import { Equatable } from './Equatable';
import { useBlocState, useScopedBloc } from './hooks';

class Count extends Equatable {
  constructor(readonly value: number) {
    super();
  }
  get props() {
    return [this.value];
  }
}

class Counter extends Cubit<Count> {
  constructor() {
    super(new Count(0));
  }
  set(value: number) {
    this.emit(new Count(value));
  }
}

describe('Cubit', () => {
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

const used = new Set<Counter>();

function Page() {
  const counter = useScopedBloc(() => new Counter());
  useEffect(() => {
    used.add(counter);
  });
  const state = useBlocState(counter);
  return <output>{state.value}</output>;
}

describe('useScopedBloc', () => {
  it('keeps its holder through the StrictMode rehearsal and closes it when the page goes away', async () => {
    const view = render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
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
});
