import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FadeSlideIn } from './FadeSlideIn';
import { stubReducedMotion } from './testSupport';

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
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows the child at once when motion is reduced', () => {
    stubReducedMotion(true);
    render(
      <FadeSlideIn index={4}>
        <span>Limpeza</span>
      </FadeSlideIn>,
    );
    expect(item()).not.toHaveClass('waiting');
    expect(item()).not.toHaveClass('playing');
    expect(vi.getTimerCount()).toBe(0);
  });
});
