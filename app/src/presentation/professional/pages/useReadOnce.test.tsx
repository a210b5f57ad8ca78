/*
 * Drives the hook with promises settled by hand, so the test chooses when each answer arrives
 * relative to a key change.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { type Deferred, deferred } from '@/core/state/testing';
import { useReadOnce } from './useReadOnce';

describe('useReadOnce', () => {
  it('gives the initial value, then the answer, reading once per key and dropping a late answer', async () => {
    const answers = new Map([7, 8].map((key) => [key, deferred<string>()]));
    const asked: number[] = [];
    const read = (key: number) => {
      asked.push(key);
      return (answers.get(key) as Deferred<string>).promise;
    };
    const { result, rerender } = renderHook(({ key }) => useReadOnce(key, read, 'nada'), {
      initialProps: { key: 7 },
    });
    expect(result.current).toBe('nada');
    // The same key again must not ask again; the list of asked keys at the end proves it.
    rerender({ key: 7 });
    rerender({ key: 8 });
    // Key 7 answers after the hook has moved to key 8, so its answer must not show, not even while
    // 8 is pending.
    await act(async () => answers.get(7)?.resolve('sete'));
    expect(result.current).toBe('nada');
    await act(async () => answers.get(8)?.resolve('oito'));
    expect(result.current).toBe('oito');
    expect(asked).toEqual([7, 8]);
  });

  it('keeps what it had when the read fails', async () => {
    const { result } = renderHook(() =>
      useReadOnce(
        1,
        async () => {
          throw new Error('Sem ligação ao servidor.');
        },
        'nada',
      ),
    );
    // Gives the rejected promise time to settle before the value is checked.
    await act(async () => undefined);
    expect(result.current).toBe('nada');
  });
});
