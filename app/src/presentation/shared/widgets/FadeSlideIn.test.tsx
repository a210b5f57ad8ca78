/*
 * Pins down the phases of a staggered list entrance: waiting, playing, then still. Fake timers let
 * each test step to the exact millisecond at which an item should start, and the phase is read
 * from the wrapper's class and animation delay.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubReducedMotion } from '@/core/theme/testSupport';
import { FadeSlideIn, ListEntranceStart } from './FadeSlideIn';

/**
 * The classes and the inline style sit on the wrapper div, the parent of the child's span.
 */
const item = () => screen.getByText('Limpeza').parentElement as HTMLElement;

describe('FadeSlideIn', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each([
    [0, 0],
    [3, 120],
    [20, 320],
  ])('item %i starts after %i ms, invisible until then', (index, delay) => {
    render(
      <FadeSlideIn index={index}>
        <span>Limpeza</span>
      </FadeSlideIn>,
    );
    // Each index adds 40 ms up to a cap: 3 gives 120, while 20 would give 800 and stops at 320.
    // Item 0 plays from its first render.
    if (delay > 0) {
      act(() => vi.advanceTimersByTime(delay - 1));
      expect(item()).toHaveClass('waiting');
      act(() => vi.advanceTimersByTime(1));
    }
    expect(item()).toHaveClass('playing');
  });

  it('never starts once it has left the screen', () => {
    const { unmount } = render(
      <FadeSlideIn index={5}>
        <span>Limpeza</span>
      </FadeSlideIn>,
    );
    unmount();
    // Item 5 had a 200 ms timer pending; unmounting clears it.
    expect(vi.getTimerCount()).toBe(0);
  });

  // An item that a long list adds as it is scrolled to takes its entrance from the list's start.
  it.each([
    // index, ms since the list appeared, class at once, its animation delay, class 1 ms before and at its start
    [9, 100, 'waiting', '', 219],
    [2, 200, 'playing', '-120ms', null],
    [9, 639, 'playing', '-319ms', null],
    [9, 640, 'still', '', null],
    [0, 5000, 'still', '', null],
  ] as const)(
    'item %i added %i ms after its list appeared: %s, delay "%s"',
    (index, since, phase, delay, waitsFor) => {
      // Dates the list's start back, so the item mounts with that much time already elapsed.
      const listStart = performance.now() - since;
      render(
        <ListEntranceStart.Provider value={listStart}>
          <FadeSlideIn index={index}>
            <span>Limpeza</span>
          </FadeSlideIn>
        </ListEntranceStart.Provider>,
      );
      const shown = phase === 'still' ? '' : phase;
      expect(item().className.trim()).toBe(shown);
      // Item 2 was due at 80 ms, so at 200 ms it is 120 ms late, and a negative delay starts the
      // animation that far in. Item 9 is due at 320: at 639 it is 319 ms in, at 640 the entrance
      // is over.
      expect(item().style.animationDelay).toBe(delay);
      if (waitsFor === null) {
        expect(vi.getTimerCount()).toBe(0);
        return;
      }
      // Item 9 has 320 - 100 = 220 ms left, so it still waits at 219.
      act(() => vi.advanceTimersByTime(waitsFor));
      expect(item()).toHaveClass('waiting');
      act(() => vi.advanceTimersByTime(1));
      expect(item()).toHaveClass('playing');
      expect(item().style.animationDelay).toBe('');
    },
  );

  it('shows the child at once when motion is reduced', () => {
    stubReducedMotion(true);
    render(
      <FadeSlideIn index={4}>
        <span>Limpeza</span>
      </FadeSlideIn>,
    );
    expect(item()).not.toHaveClass('waiting');
    expect(item()).not.toHaveClass('playing');
    // Reduced motion is checked before any delay is worked out, so the 160 ms wait of item 4 is
    // never scheduled.
    expect(vi.getTimerCount()).toBe(0);
  });
});
