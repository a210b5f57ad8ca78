/*
 * Checks useWideLayout against a fake matchMedia whose answers follow an adjustable width. The
 * hook reads `matches` while rendering and again on each change notice, so a resize sets the width
 * first and notifies afterwards.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useWideLayout, WIDE_QUERY } from './useWideLayout';

/** A window whose width can be changed, answering media queries of the form `(min-width: Npx)`. */
function resizableWindow(width: number) {
  const listeners = new Set<() => void>();
  const asked: string[] = [];
  let current = width;
  // A query without a min-width compares with Infinity and does not match; for 1024px, a width of
  // 1023 fails and 1024 passes.
  const matches = (query: string) => current >= Number(/min-width:\s*(\d+)px/.exec(query)?.[1] ?? Infinity);
  vi.stubGlobal('matchMedia', (query: string) => {
    asked.push(query);
    return {
      // A getter, so a list obtained before a resize still reports the current width.
      get matches() {
        return matches(query);
      },
      media: query,
      // Every list shares this one set, so its size shows whether the hook has unsubscribed.
      addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
      removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
    } as unknown as MediaQueryList;
  });
  return {
    asked,
    listeners,
    resize(to: number) {
      current = to;
      // Walks a copy, because a listener may subscribe or unsubscribe while being notified.
      for (const listener of [...listeners]) listener();
    },
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('useWideLayout', () => {
  it.each([
    [360, false],
    [1023, false],
    [1024, true],
    [1440, true],
  ])('a window %i px wide is wide: %s', (width, wide) => {
    // This local name hides the global window inside the test only; the hook still reads the
    // stubbed global.
    const window = resizableWindow(width);
    const { result } = renderHook(() => useWideLayout());
    expect(result.current).toBe(wide);
    expect(window.asked).toContain(WIDE_QUERY);
  });

  it('follows the window across the breakpoint and stops listening once gone', () => {
    const window = resizableWindow(800);
    const { result, unmount } = renderHook(() => useWideLayout());
    expect(result.current).toBe(false);
    act(() => window.resize(1280));
    expect(result.current).toBe(true);
    act(() => window.resize(1000));
    expect(result.current).toBe(false);
    unmount();
    expect(window.listeners.size).toBe(0);
  });

  it('is narrow where the platform cannot answer media queries', () => {
    // The hook checks that matchMedia is a function, gets no list and falls back to false.
    vi.stubGlobal('matchMedia', undefined);
    const { result } = renderHook(() => useWideLayout());
    expect(result.current).toBe(false);
  });
});
