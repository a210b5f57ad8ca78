/*
 * Checks the mounted check across render, rerender and unmount, holding on to the first function
 * so that its identity and its later answers can both be tested.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useIsMounted } from './useIsMounted';

describe('useIsMounted', () => {
  it('answers true while the component is shown and false once it is gone, with one stable function', () => {
    const { result, rerender, unmount } = renderHook(() => useIsMounted());
    const isMounted = result.current;
    expect(isMounted()).toBe(true);
    rerender();
    expect(result.current).toBe(isMounted);
    unmount();
    expect(isMounted()).toBe(false);
  });
});
